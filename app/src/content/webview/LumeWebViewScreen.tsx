import { useState } from 'react';
import { LumeWebView } from '../../platform/webView/LumeWebView';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import './LumeWebViewScreen.css';

/** A site page under the app bar; the spinner stays until the page has finished loading. */
export default function LumeWebViewScreen({ url, title }: { url: string; title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className="lume-web-view-screen">
      <LumeAppBar back title={title} />
      {loading && <LumeraCircleLoaderWidget />}
      <LumeWebView
        url={url}
        title={title}
        className={loading ? 'lume-web-view-screen__page--loading' : undefined}
        onPageFinished={() => {
          setLoading(false);
        }}
      />
    </div>
  );
}
