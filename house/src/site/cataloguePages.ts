/*
 * Serves one page for a lot and one for an artist. Each handler resolves the address to a
 * catalogue row, sends a 404 page if there is none, and otherwise builds the page from that row.
 * The lot page also asks the store for the lot's images and shows the first; optional parts are
 * left out when their value is missing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ArtistRow, CatalogueStore, LotRow } from '../db/CatalogueStore';
import { PORTRAIT_SIZE, variantSize } from '../storage/pictures';
import { artistImageFile, lotImageFile } from '../storage/storageRoutes';
import { html, lines, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';
import { auctionPagePath } from './sitePaths';

/**
 * Accepts 1 to 999999999 without a leading zero. "0", "007" and "12a" are refused, so a lot has
 * only one spelling of its number, and the digits always convert to an exact integer.
 */
const LOT_NO = /^[1-9]\d{0,8}$/;

/** Leaves the page: in the app through its back channel, in a browser to `href`. */
function backLink(href: string): SafeHtml {
  return html`<p><a href="${href}" data-lume-channel="LumeBackButtonChannel">‹ Geri</a></p>`;
}

function picture(file: string, size: { width: number; height: number }, alt: string): SafeHtml {
  // The file path is joined directly to "/storage", so it has to begin with a slash.
  return html`<img src="/storage${file}" width="${size.width}" height="${size.height}" alt="${alt}">`;
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, sitePage('Sayfa bulunamadı', html`<h1>Sayfa bulunamadı</h1>`));
}

function lotPage(lot: LotRow, catalogue: CatalogueStore): string {
  // The store takes a list of lot ids and answers with a map. A lot missing from the map, or one
  // with an empty list, leaves image undefined, and the page then has no picture.
  const [image] = catalogue.images([lot.id]).get(lot.id) ?? [];
  const artist = lot.artistName === null ? '' : `${lot.artistName} - `;
  return sitePage(
    `Lot ${lot.lotNo} - ${artist}${lot.name}`,
    html`${backLink(auctionPagePath(lot.auctionSlug))}
<h1>Lot ${lot.lotNo}</h1>
${lot.artistName !== null && html`<p><strong>${lot.artistName}</strong></p>`}
<p>${lot.name}</p>
${image !== undefined && picture(lotImageFile(lot.id, image.position, image, 'medium'), variantSize(image, 'medium'), lot.name)}
${lot.shortDescription !== null && html`<p>${lines(lot.shortDescription)}</p>`}`,
  );
}

function artistPage(artist: ArtistRow): string {
  // An artist with no year of death is shown as "1950 doğumlu", any other as "1920 – 1985".
  const life = artist.died === null ? `${artist.born} doğumlu` : `${artist.born} – ${artist.died}`;
  return sitePage(
    artist.name,
    html`${backLink('/muzayedeler')}
<h1>${artist.name}</h1>
<p>${life}</p>
${picture(artistImageFile(artist.id, 'medium'), variantSize(PORTRAIT_SIZE, 'medium'), artist.name)}`,
  );
}

/** The small site pages a lot detail links to: the lot's own page and its artist's page. */
export function registerCataloguePages(app: FastifyInstance, deps: { catalogue: CatalogueStore }): void {
  const { catalogue } = deps;
  // The paths of sitePaths' lotPagePath and artistPagePath.
  app.get<{ Params: { slug: string; lotNo: string } }>('/muzayede/:slug/lot-:lotNo', (request, reply) => {
    const { slug, lotNo } = request.params;
    const auction = catalogue.findAuctionBySlug(slug);
    // The auction is checked first because its id is needed for the lookup, and the number's form
    // is tested before Number converts it. A lot number is looked up within its auction, so the
    // same number may exist in several.
    const lot =
      auction === undefined || !LOT_NO.test(lotNo)
        ? undefined
        : catalogue.findLotByNumber(auction.id, Number(lotNo));
    return lot === undefined ? notFound(reply) : sendPage(reply, 200, lotPage(lot, catalogue));
  });
  app.get<{ Params: { slug: string } }>('/sanatcilar/:slug', (request, reply) => {
    const artist = catalogue.findArtistBySlug(request.params.slug);
    return artist === undefined ? notFound(reply) : sendPage(reply, 200, artistPage(artist));
  });
}
