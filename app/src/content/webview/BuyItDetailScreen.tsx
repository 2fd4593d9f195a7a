/*
 * Shows a shop product's page, whose messages can go back or open the member tab or the basket.
 */
import { backButton, goToAccountPage, goToBasketPage, goToLoginPage } from './siteChannels';
import { SitePageScreen } from './SitePage';

const CHANNELS = { ...goToLoginPage, ...backButton, ...goToAccountPage, ...goToBasketPage };

/** A product of the shop. */
export default function BuyItDetailScreen({ url }: { url: string }) {
  return <SitePageScreen url={url} label="Ürün" channels={CHANNELS} />;
}
