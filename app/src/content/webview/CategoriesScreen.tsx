/*
 * Shows the publications page and opens the address it names on the category listing screen.
 */
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { openNewPage } from './siteChannels';
import { SitePageScreen } from './SitePage';

/**
 * Built once at module level, so every render passes the same object.
 */
const CHANNELS = openNewPage((url) => LumeNavigator.categoryProducts(url));

/** The house's publications, by category. */
export default function CategoriesScreen() {
  return (
    <SitePageScreen
      url={`${config.siteBaseUrl}/norvik-yayinlari`}
      label="Norvik Yayınları"
      channels={CHANNELS}
    />
  );
}
