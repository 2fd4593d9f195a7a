/*
 * Draws one artist record as a framed section: heading, picture, description, profile button and a
 * carousel of other lots. Picture, description and carousel drop out when their data is absent,
 * while heading and button stay. It keeps no state; the button leads to the artist's page in the
 * web view.
 */
import type { ArtistInfo } from '../../api/records/ArtistInfo';
import { storageImageUrl } from '../../api/records/storageImageUrl';
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeHeaderTitleWidget } from '../../ui/controls/LumeHeaderTitleWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { LumeString } from '../../ui/format/LumeString';
import { ProductArtistItemForDetailPageWidget } from './ProductArtistItemForDetailPageWidget';
import './ProductArtistInfo.css';

/** The artist box: who made the lot, a word about them, their page on the site and their other lots. */
export function ProductArtistInfoWidget({ artistInfo }: { artistInfo: ArtistInfo }) {
  // An undefined address leaves out the whole img below, so no broken picture stands in the frame.
  const imageUrl = storageImageUrl(artistInfo.image.filename);
  return (
    <section className="lume-detail-frame lume-artist-info" aria-label={artistInfo.name}>
      <LumeHeaderTitleWidget text={artistInfo.name ?? ''} color="#000" fontSize={20} />
      {imageUrl !== undefined && (
        <img
          className="lume-artist-info__image"
          src={imageUrl}
          alt={artistInfo.name ?? ''}
          width={artistInfo.image.width}
          height={artistInfo.image.height}
          loading="lazy"
          decoding="async"
        />
      )}
      {artistInfo.desc !== undefined && (
        <p className="lume-artist-info__desc">{LumeString.removeAllHtmlTags(artistInfo.desc, true)}</p>
      )}
      <LumePrimaryBtnWidget
        text="SANATÇI PROFİLİ"
        onPressed={() => {
          // Base and path are joined as they stand, with no slash added; an artist without a path
          // opens the base address itself.
          void LumeNavigator.openWebViewPage(
            `${config.siteBaseUrl}${artistInfo.url ?? ''}`,
            artistInfo.name ?? '',
          );
        }}
      />
      {artistInfo.products && <ProductArtistItemForDetailPageWidget products={artistInfo.products} />}
    </section>
  );
}
