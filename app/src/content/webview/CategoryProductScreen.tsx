/*
 * Shows one publication's page, whose messages can go back or open the member tab or basket.
 */
import { backButton, goToAccountPage, goToBasketPage } from './siteChannels';
import { SitePageScreen } from './SitePage';

const CHANNELS = { ...backButton, ...goToAccountPage, ...goToBasketPage };

/** One publication. */
export default function CategoryProductScreen({ url }: { url: string }) {
  return <SitePageScreen url={url} label="Yayın" channels={CHANNELS} />;
}
