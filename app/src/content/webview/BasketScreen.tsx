import { config } from '../../platform/config';
import { SitePageScreen } from './SitePage';

/** The member's basket on the site. */
export default function BasketScreen() {
  return <SitePageScreen url={`${config.siteBaseUrl}/sepetim`} label="Sepetim" />;
}
