import { buyItChannels, buyItNavigation } from './siteChannels';
import { SitePageScreen } from './SitePage';

/** A listing of the shop (a category, a search). */
export default function BuyItProductsScreen({ url }: { url: string }) {
  return (
    <SitePageScreen
      url={url}
      label="Hemen Al"
      channels={buyItChannels}
      onNavigationRequest={buyItNavigation}
    />
  );
}
