import fastifyRateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { OptText, plainValues } from '../api/schemas';
import type { HouseClock } from '../clock';
import type { ConsignmentRequest, ConsignmentStore } from '../db/ConsignmentStore';
import { trustedInlineScript } from '../securityHeaders';
import { html, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';

export const EXPERTISE_PATH = '/ekspertiz';
const TITLE = 'Eser Satış';

const LIMITS = { name: 100, email: 254, phone: 20, artist: 100, description: 2000 } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s()-]+$/;
/** A person's name: letters (with their accents), and the spaces, dots, hyphens and apostrophes between. */
const PERSON_NAME = /^\p{L}[\p{L}\p{M}]*(?:[ .'’-]+[\p{L}\p{M}]+)*\.?$/u;
/** An artist as the member knows them: a name, or words such as "Anonim (19. yy)". */
const ARTIST_NAME = /^[\p{L}\p{M}\p{N} .,'’()&/-]+$/u;
/** Control characters, and the invisible ones that turn text around or hide in it (U+202E and its kin). */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
/** A description keeps its line breaks and tabs; emoji may join with U+200D. */
const HIDDEN_IN_TEXT = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029\uFEFF]/u;
const TEXT_WHITESPACE = /[\n\r\t]/g;

/** Submissions of the form from one address in a window; a person sends a few, a script many. */
export const EXPERTISE_RATE = { max: 10, timeWindow: 10 * 60_000 } as const;

type Field = keyof typeof LIMITS;
type FormValues = Record<Field, string>;

/** The form as the browser sends it; what each field may hold is checked below, with a message for each. */
const ExpertiseForm = Type.Object({
  ad_soyad: OptText,
  eposta: OptText,
  telefon: OptText,
  sanatci: OptText,
  aciklama: OptText,
});

function formValues(form: Static<typeof ExpertiseForm>): FormValues {
  return {
    name: form.ad_soyad ?? '',
    email: form.eposta ?? '',
    phone: form.telefon ?? '',
    artist: form.sanatci ?? '',
    description: form.aciklama ?? '',
  };
}

function phoneDigits(phone: string): number {
  return phone.replace(/\D/g, '').length;
}

/** The request the form describes, or the messages of what the member has to put right. */
function check(values: FormValues): { request: ConsignmentRequest } | { errors: string[] } {
  const errors: string[] = [];
  const { name, email, phone, artist, description } = values;
  if (name.length < 2 || name.length > LIMITS.name) errors.push('Lütfen adınızı ve soyadınızı yazınız.');
  else if (!PERSON_NAME.test(name)) {
    errors.push('Adınızda ve soyadınızda yalnızca harf, boşluk, nokta, kesme işareti ve tire kullanınız.');
  }
  if ([email, phone, artist].some((text) => HIDDEN_CHARACTERS.test(text))) {
    errors.push('Lütfen alanlara görünmeyen veya yön değiştiren karakterler yazmayınız.');
  } else if (HIDDEN_IN_TEXT.test(description.replace(TEXT_WHITESPACE, ' '))) {
    errors.push('Lütfen eserin anlatımına görünmeyen veya yön değiştiren karakterler yazmayınız.');
  }
  if (email !== '' && (email.length > LIMITS.email || !EMAIL.test(email))) {
    errors.push('Lütfen geçerli bir e-posta adresi yazınız.');
  }
  if (phone !== '' && (phone.length > LIMITS.phone || !PHONE.test(phone) || phoneDigits(phone) < 10)) {
    errors.push('Lütfen geçerli bir telefon numarası yazınız.');
  }
  if (email === '' && phone === '') {
    errors.push('Size ulaşabilmemiz için e-posta adresinizi veya telefon numaranızı yazınız.');
  }
  if (artist.length > LIMITS.artist) errors.push(`Sanatçı adı en fazla ${LIMITS.artist} karakter olabilir.`);
  else if (artist !== '' && !HIDDEN_CHARACTERS.test(artist) && !ARTIST_NAME.test(artist)) {
    errors.push('Sanatçı adında yalnızca harf, rakam, boşluk ve noktalama işaretleri kullanınız.');
  }
  if (description.length < 10) errors.push('Lütfen eseri birkaç cümleyle anlatınız.');
  if (description.length > LIMITS.description) {
    errors.push(`Eserin anlatımı en fazla ${LIMITS.description} karakter olabilir.`);
  }
  if (errors.length > 0) return { errors };
  const orNull = (text: string) => (text === '' ? null : text);
  return {
    request: { name, email: orNull(email), phone: orNull(phone), artist: orNull(artist), description },
  };
}

// The send button stays busy once pressed, so a second press cannot send the request twice; coming back
// to the page from the browser's history makes it usable again.
const BUSY_SCRIPT = `(function () {
  var form = document.getElementById('eser-satis');
  var button = form.querySelector('button');
  var label = button.textContent;
  form.addEventListener('submit', function (event) {
    if (form.dataset.busy === '1') {
      event.preventDefault();
      return;
    }
    form.dataset.busy = '1';
    button.disabled = true;
    button.setAttribute('aria-busy', 'true');
    button.textContent = 'Gönderiliyor…';
  });
  window.addEventListener('pageshow', function () {
    form.dataset.busy = '';
    button.disabled = false;
    button.removeAttribute('aria-busy');
    button.textContent = label;
  });
})();`;

function input(field: Field, key: string, label: string, values: FormValues, attributes: SafeHtml): SafeHtml {
  return html`<label for="${key}">${label}</label><input id="${key}" name="${key}" maxlength="${LIMITS[field]}" value="${values[field]}" ${attributes}>`;
}

function formPage(values: FormValues, errors: readonly string[]): string {
  const errorList =
    errors.length > 0 &&
    html`<ul class="errors" role="alert">${errors.map((error) => html`<li>${error}</li>`)}</ul>`;
  return sitePage(
    TITLE,
    html`<h1>${TITLE}</h1>
<p>Koleksiyonunuzdaki bir eseri satmak mı istiyorsunuz? Eseri bize kısaca anlatın; uzmanlarımız ücretsiz ön
ekspertiz yapıp eserin hangi müzayedeye uygun olduğunu ve tahmini değerini size bildirsin.</p>
${errorList}
<form id="eser-satis" method="post" action="${EXPERTISE_PATH}">
${input('name', 'ad_soyad', 'Ad Soyad', values, html`required autocomplete="name"`)}
${input('email', 'eposta', 'E-posta', values, html`type="email" autocomplete="email"`)}
${input('phone', 'telefon', 'Telefon', values, html`type="tel" autocomplete="tel"`)}
${input('artist', 'sanatci', 'Sanatçı (biliniyorsa)', values, html``)}
<label for="aciklama">Eser hakkında</label>
<textarea id="aciklama" name="aciklama" rows="6" maxlength="${LIMITS.description}" required
 placeholder="Teknik, boyut, tarih, imza, nereden edinildiği…">${values.description}</textarea>
<button type="submit">Gönder</button>
</form>
${trustedInlineScript(BUSY_SCRIPT)}`,
  );
}

function thanksPage(name: string, number: number): string {
  return sitePage(
    TITLE,
    html`<h1>Teşekkür ederiz</h1>
<p>Sayın ${name}, başvurunuz alındı (başvuru no. ${number}). Uzmanlarımız eseri inceleyip en kısa
sürede sizinle iletişime geçecek.</p>
<p><a href="${EXPERTISE_PATH}">Başka bir eser için başvurun</a></p>`,
  );
}

const EMPTY: FormValues = { name: '', email: '', phone: '', artist: '', description: '' };

function tooManyPage(): string {
  return sitePage(
    TITLE,
    html`<h1>${TITLE}</h1>
<p role="alert">Kısa sürede çok sayıda başvuru gönderildi. Lütfen biraz sonra yeniden deneyiniz.</p>`,
  );
}

/** "/ekspertiz": the consignment page, whose form posts to itself. */
export function registerExpertisePage(
  app: FastifyInstance,
  deps: { consignments: ConsignmentStore; clock: HouseClock; print: (line: string) => void },
): void {
  // A scope of its own, so that the limit and its page stay with this form.
  void app.register(async (scope) => {
    await scope.register(fastifyRateLimit, { global: false });
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      if (error.statusCode === 429) return sendPage(reply, 429, tooManyPage());
      throw error;
    });
    registerRoutes(scope, deps);
  });
}

function registerRoutes(
  scope: FastifyInstance,
  deps: { consignments: ConsignmentStore; clock: HouseClock; print: (line: string) => void },
): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  app.get(EXPERTISE_PATH, (_request, reply) => sendPage(reply, 200, formPage(EMPTY, [])));

  const form = {
    config: { rateLimit: EXPERTISE_RATE },
    preValidation: plainValues,
    // A form no browser would send comes back as an empty form with its messages.
    attachValidation: true,
    schema: { body: ExpertiseForm },
  };
  app.post(EXPERTISE_PATH, form, (request, reply) => {
    const values = request.validationError === undefined ? formValues(request.body) : EMPTY;
    const outcome = check(values);
    if ('errors' in outcome) return sendPage(reply, 422, formPage(values, outcome.errors));
    const number = deps.consignments.add(outcome.request, deps.clock.now());
    deps.print(`ekspertiz: başvuru ${number} alındı`);
    return sendPage(reply, 200, thanksPage(outcome.request.name, number));
  });
}
