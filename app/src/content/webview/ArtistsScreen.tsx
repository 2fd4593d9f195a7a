/*
 * Shows the site's artists listing and opens the address it names on the artist screen; the
 * followed-artists screen uses the same channels.
 */
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { openNewPage } from './siteChannels';
import { SitePageScreen } from './SitePage';

export const artistChannels = openNewPage((url) => {
  LumeNavigator.artistDetailPage(url);
});

/** The house's artists. */
export default function ArtistsScreen() {
  return (
    <SitePageScreen url={`${config.siteBaseUrl}/sanatcilar`} label="Sanatçılar" channels={artistChannels} />
  );
}
