import { config } from '../../platform/config';
import { artistChannels } from './ArtistsScreen';
import { SitePageScreen } from './SitePage';

/** The artists the member follows; each opens its artist page. */
export default function MyFavouriteArtistsScreen() {
  return (
    <SitePageScreen
      url={`${config.siteBaseUrl}/hesabim/takip-ettigim-sanatcilar`}
      label="Takip Ettiğim Sanatçılar"
      channels={artistChannels}
    />
  );
}
