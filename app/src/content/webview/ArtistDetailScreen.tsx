/*
 * Shows the artist page at the given address, without any channels.
 */
import { SitePageScreen } from './SitePage';

/** An artist's page. */
export default function ArtistDetailScreen({ url }: { url: string }) {
  return <SitePageScreen url={url} label="Sanatçı" />;
}
