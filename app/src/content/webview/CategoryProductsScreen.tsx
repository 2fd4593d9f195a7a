/*
 * Shows one category's page at the given address and opens the publication it names on a screen of
 * its own.
 */
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { openNewPage } from './siteChannels';
import { SitePageScreen } from './SitePage';

const CHANNELS = openNewPage((url) => LumeNavigator.categoryProduct(url));

/** The publications of one category. */
export default function CategoryProductsScreen({ url }: { url: string }) {
  return <SitePageScreen url={url} label="Yayınlar" channels={CHANNELS} />;
}
