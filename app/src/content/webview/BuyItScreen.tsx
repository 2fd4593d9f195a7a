import { config } from '../../platform/config';
import { buyItChannels, buyItNavigation } from './siteChannels';
import { SitePageView } from './SitePage';

/** The shop: the "Hemen Al" tab's page, and the body of the buy-now page screen. */
export default function BuyItScreen() {
  return (
    <SitePageView
      url={`${config.siteBaseUrl}/hemen-al`}
      label="Hemen Al"
      channels={buyItChannels}
      onNavigationRequest={buyItNavigation}
    />
  );
}
