import { config } from '../../platform/config';
import { SitePageView } from './SitePage';

/** The named route "/sale": the expertise page, with no app bar of its own. */
export default function SaleScreen() {
  return <SitePageView url={`${config.siteBaseUrl}/ekspertiz`} label="Ekspertiz" />;
}
