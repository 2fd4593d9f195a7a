/*
 * Serves two lists of artists: a public one, and one for the signed-in member drawn from the works
 * they follow. Both use the same list builder, whose links carry a channel name for the app beside
 * the artist's address. The member's list depends on the web session cookie, checked against the
 * house clock.
 */
import type { FastifyInstance } from 'fastify';
import type { HouseClock } from '../clock';
import type { MemberStore } from '../db/MemberStore';
import type { ArtistLink, SitePagesStore } from '../db/SitePagesStore';
import { WEB_SESSION_COOKIE } from './mobileAuth';
import { channelLink } from './shopPages';
import { html, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';
import { artistPagePath } from './sitePaths';

/** Artist links that open each artist's own screen in the app. */
function artistList(artists: readonly ArtistLink[]): SafeHtml {
  const items = artists.map(
    (artist) =>
      html`<li>${channelLink('LumeOpenNewPageChannel', artistPagePath(artist.slug), artist.name)}</li>`,
  );
  // The array of items goes straight into the html tag, which takes SafeHtml pieces as markup and
  // does not escape them again.
  return html`<ul class="artists">${items}</ul>`;
}

/** "/sanatcilar" and the member's "/hesabim/takip-ettigim-sanatcilar". */
export function registerArtistPages(
  app: FastifyInstance,
  deps: { pages: SitePagesStore; members: MemberStore; clock: HouseClock },
): void {
  app.get('/sanatcilar', (_request, reply) =>
    sendPage(
      reply,
      200,
      sitePage(
        'Sanatçılar',
        html`<h1>Sanatçılar</h1>
<p>Müzayedelerimizde eserleri yer alan sanatçılar.</p>
${artistList(deps.pages.artists())}`,
      ),
    ),
  );

  app.get('/hesabim/takip-ettigim-sanatcilar', (request, reply) => {
    const memberId = deps.members.findIdByWebSession(request.cookies[WEB_SESSION_COOKIE], deps.clock.now());
    const title = 'Takip Ettiğim Sanatçılar';
    // A guest gets status 200 with the same title and a sign-in link. Returning here also means
    // that followedArtists is only called with a real member id.
    if (memberId === undefined) {
      return sendPage(
        reply,
        200,
        sitePage(
          title,
          html`<h1>${title}</h1>
<p>Takip ettiğiniz sanatçıları görmek için lütfen üye girişi yapınız.</p>
<p>${channelLink('LumeGoToLoginPageChannel', '/hesabim/giris-yap', 'Giriş Yap')}</p>`,
        ),
      );
    }
    // The artists follow from the works the member follows, so the empty text speaks of works and
    // not of artists.
    const artists = deps.pages.followedArtists(memberId);
    const body =
      artists.length === 0
        ? html`<p>Henüz takip ettiğiniz bir eser yok. Takip ettiğiniz eserlerin sanatçıları burada listelenir.</p>`
        : html`<p>Takip ettiğiniz eserlerin sanatçıları.</p>${artistList(artists)}`;
    return sendPage(reply, 200, sitePage(title, html`<h1>${title}</h1>\n${body}`));
  });
}
