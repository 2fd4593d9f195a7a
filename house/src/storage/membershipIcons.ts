/*
 * Serves the medal icons of the member types as SVG drawn on request. The file name has to fit a
 * narrow pattern and then match the `link` of a membership in the account store; only then is a
 * medal drawn, from that type's name and the metal listed for the file. A name that fails either
 * step gets the app's usual not-found answer.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountStore } from '../db/AccountStore';
import { html } from '../site/html';

const FILE = /^[a-z0-9-]{1,40}\.svg$/;
const METALS: Record<string, string> = {
  'standart.svg': '#8c8c8c',
  'bronz.svg': '#b0703c',
  'gumus.svg': '#a7a9ad',
  'altin.svg': '#d4af37',
};
const ACCENT = '#660a60';

/** A medal in the membership's metal, with its name for assistive technology. */
export function membershipIconSvg(name: string, metal: string): string {
  return html`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="${name}">
<path d="M20 4h9l5 16h-9zM44 4h-9l-5 16h9z" fill="${ACCENT}"/>
<circle cx="32" cy="38" r="21" fill="${metal}"/>
<circle cx="32" cy="38" r="16" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>
<path d="M32 27l3.3 6.9 7.5 1-5.5 5.2 1.4 7.5L32 44l-6.7 3.6 1.4-7.5-5.5-5.2 7.5-1z" fill="#fff"/>
</svg>
`.toString();
}

/** The icons that the member types' "link" names below "storage/uyelik-tipleri/". */
export function registerMembershipIcons(app: FastifyInstance, deps: { accounts: AccountStore }): void {
  app.get<{ Params: { file: string } }>('/storage/uyelik-tipleri/:file', (request, reply) => {
    const { file } = request.params;
    const type = FILE.test(file)
      ? deps.accounts.memberships().find((t) => t.link === `storage/uyelik-tipleri/${file}`)
      : undefined;
    if (type === undefined) {
      reply.callNotFound();
      return reply;
    }
    // A type whose file has no metal in the table gets a medal in the accent colour, so it still
    // has an icon.
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type('image/svg+xml')
      .send(membershipIconSvg(type.name, METALS[file] ?? ACCENT));
  });
}
