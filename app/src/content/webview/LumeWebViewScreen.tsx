import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { SitePageView } from './SitePage';
import './LumeWebViewScreen.css';

/** A site page under an app bar with its title. */
export default function LumeWebViewScreen({ url, title }: { url: string; title: string }) {
  return (
    <div className="lume-web-view-screen">
      <LumeAppBar back title={title} />
      <SitePageView url={url} label={title === '' ? 'Sayfa' : title} />
    </div>
  );
}
