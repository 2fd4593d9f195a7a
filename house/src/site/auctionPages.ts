/*
 * Serves the list of auctions and the page of a single auction, both read afresh from the
 * catalogue store on each request. The slug in the address selects the auction, whose id is then
 * used to fetch its first lots and its total count. Comparing those two numbers decides whether
 * the page points to the app for the rest.
 */
import type { FastifyInstance } from 'fastify';
import type { CatalogueStore } from '../db/CatalogueStore';
import { formatDateRange } from '../turkish';
import { html, joinHtml } from './html';
import { sendPage, sitePage } from './sitePage';
import { auctionPagePath, lotPagePath } from './sitePaths';

/** Lots an auction's page lists; the app shows the whole catalogue natively. */
const LOTS_ON_PAGE = 60;

/** "/muzayedeler" and "/muzayede/:slug", which the lot and artist pages link back to. */
export function registerAuctionPages(app: FastifyInstance, deps: { catalogue: CatalogueStore }): void {
  const { catalogue } = deps;
  app.get('/muzayedeler', (_request, reply) => {
    // Start and end are stored in milliseconds, which the Date constructor takes directly.
    const items = catalogue
      .auctions()
      .map(
        (auction) =>
          html`<li><a href="${auctionPagePath(auction.slug)}">${auction.name}</a><br>${formatDateRange(
            new Date(auction.startsMs),
            new Date(auction.endsMs),
          )}</li>`,
      );
    return sendPage(
      reply,
      200,
      sitePage('Müzayedeler', html`<h1>Müzayedeler</h1>\n<ul class="auctions">${joinHtml(items, '\n')}</ul>`),
    );
  });

  app.get<{ Params: { slug: string } }>('/muzayede/:slug', (request, reply) => {
    const auction = catalogue.findAuctionBySlug(request.params.slug);
    if (auction === undefined) {
      return sendPage(reply, 404, sitePage('Sayfa bulunamadı', html`<h1>Sayfa bulunamadı</h1>`));
    }
    const lots = catalogue.lots({ auctionId: auction.id }, { limit: LOTS_ON_PAGE, offset: 0 }, undefined);
    const items = lots.map((lot) => {
      // A lot without an artist drops the separator too, so its line does not begin with a stray
      // dash.
      const artist = lot.artistName === null ? '' : `${lot.artistName} – `;
      return html`<li><a href="${lotPagePath(auction.slug, lot.lotNo)}">Lot ${lot.lotNo}</a>: ${artist}${lot.name}</li>`;
    });
    // With 75 lots, 60 are listed and 75 > 60 adds the notice; with exactly 60 there is none. The
    // value is then false, so the html tag has to render false as nothing.
    const more = catalogue.lotCount(auction.id) > lots.length && html`<p>Tüm eserler uygulamamızda.</p>`;
    return sendPage(
      reply,
      200,
      sitePage(
        auction.name,
        html`<p><a href="/muzayedeler">‹ Müzayedeler</a></p>
<h1>${auction.name}</h1>
<p>${auction.title}</p>
<p>${formatDateRange(new Date(auction.startsMs), new Date(auction.endsMs))} · ${auction.location}</p>
<ol class="lots">${joinHtml(items, '\n')}</ol>${more}`,
      ),
    );
  });
}
