/*
 * Answers the link from an activation mail. The token is read from the query and handed to the
 * link store with the house clock's time; the store's outcome then decides both the status and the
 * text placed in the common site page. A missing token never reaches the store and is answered
 * like an unknown link.
 */
import type { FastifyInstance } from 'fastify';
import { ACTIVATION_PATH } from '../api/activationMail';
import type { HouseClock } from '../clock';
import type { ActivationLinkStore, ActivationUse } from '../db/ActivationLinkStore';
import { isJsonObject } from '../json';
import { html, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';

const TITLE = 'E-Posta Aktivasyon';
const NEW_LINK_HINT =
  'Uygulamada “Üye” sekmesindeki “Yeni aktivasyon bağlantısı gönder” ile yeni bir bağlantı isteyebilirsiniz.';
/** The app is served at the site's root. */
const BACK_TO_APP = html`<p><a href="/">Lumera uygulamasına dön</a></p>`;

/**
 * The switch has no default, so under strict type checking a new kind of ActivationUse fails to
 * compile here until it is given a status and a text.
 */
function page(use: ActivationUse): { status: number; body: SafeHtml } {
  switch (use.kind) {
    case 'confirmed':
      return {
        status: 200,
        body: html`<p><strong>${use.email}</strong> e-posta adresiniz onaylandı.</p>
<p>Müzayedelere teklif verebilmek için uygulamadaki “Üye” sekmesinde T.C. kimlik ve cep telefonu doğrulamanızı tamamlayınız.</p>`,
      };
    // A used link answers 410 like an expired one, but without the hint about a new link, because
    // the address is already confirmed.
    case 'used':
      return {
        status: 410,
        body: html`<p>Bu aktivasyon bağlantısı daha önce kullanılmış. E-posta adresiniz onaylanmış durumdadır.</p>`,
      };
    case 'expired':
      return {
        status: 410,
        body: html`<p>Bu aktivasyon bağlantısının süresi dolmuş.</p>\n<p>${NEW_LINK_HINT}</p>`,
      };
    case 'unknown':
      return {
        status: 404,
        body: html`<p>Bu aktivasyon bağlantısı geçersiz: yerine daha yeni bir bağlantı gönderilmiş olabilir.</p>\n<p>${NEW_LINK_HINT}</p>`,
      };
  }
}

/** The page an activation link opens: it confirms the member's address once. */
export function registerActivationPage(
  app: FastifyInstance,
  deps: { links: ActivationLinkStore; clock: HouseClock },
): void {
  app.get(ACTIVATION_PATH, (request, reply) => {
    const query: unknown = request.query;
    // A repeated parameter such as ?token=a&token=b is parsed by Fastify's default parser into an
    // array; the typeof test turns that into the unknown case.
    const token = isJsonObject(query) && typeof query.token === 'string' ? query.token : '';
    const { status, body } = page(
      token === '' ? { kind: 'unknown' } : deps.links.use(token, deps.clock.now()),
    );
    return sendPage(
      reply,
      status,
      sitePage(TITLE, html`<main>\n<h1>${TITLE}</h1>\n${body}\n${BACK_TO_APP}\n</main>`),
    );
  });
}
