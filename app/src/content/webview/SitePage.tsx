import { useState } from 'react';
import { LumeWebView, type NavigationDecision } from '../../platform/webView/LumeWebView';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeBodyWidget } from '../../ui/controls/LumeBodyWidget';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import type { Channels } from './siteChannels';
import './SitePage.css';

export interface SitePageProps {
  url: string;
  /** The page's accessible name. */
  label: string;
  channels?: Channels;
  onNavigationRequest?: (url: string) => NavigationDecision;
}

/** A site page with the spinner above it until it has first finished loading; later loads show none. */
export function SitePageView({ url, label, channels, onNavigationRequest }: SitePageProps) {
  const [isLoading, setLoading] = useState(true);
  return (
    <div className="lume-site-page">
      {isLoading && <LumeraCircleLoaderWidget />}
      <LumeWebView
        url={url}
        title={label}
        channels={channels}
        onNavigationRequest={onNavigationRequest}
        className={isLoading ? 'lume-site-page__frame--loading' : undefined}
        onPageFinished={() => {
          setLoading(false);
        }}
      />
    </div>
  );
}

/** A site page as a screen of its own: a flat app bar with an empty title over the page on white. */
export function SitePageScreen(props: SitePageProps) {
  return (
    <div className="lume-site-page-screen">
      <LumeAppBar back flat title="" />
      <LumeBodyWidget>
        <SitePageView {...props} />
      </LumeBodyWidget>
    </div>
  );
}
