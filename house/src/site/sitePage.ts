import type { FastifyReply } from 'fastify';
import { trustedInlineScript, useSitePagePolicy } from '../securityHeaders';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML, in element content and in quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Escaped text whose line breaks stay line breaks. */
export function escapeLines(text: string): string {
  return escapeHtml(text).replaceAll('\n', '<br>');
}

/**
 * The bridge every site page carries. Inside the app a page talks to it through named channels: the app
 * defines an object per channel in a page of its own origin, and a page on another origin posts
 * {channel, message} to its parent frame, where the app checks the sender. A link with data-lume-channel
 * asks the app first and is followed when no channel of this page took it.
 */
export const BRIDGE_SCRIPT = `(function () {
  function post(channel, message) {
    var target = window[channel];
    if (target && typeof target.postMessage === 'function') {
      target.postMessage(message);
      return true;
    }
    // Nothing private travels here, so any parent may read it.
    if (window.parent !== window) window.parent.postMessage({ channel: channel, message: message }, '*');
    return false;
  }
  window.LumeBridge = { post: post };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[data-lume-channel]') : null;
    if (link && post(link.getAttribute('data-lume-channel'), JSON.stringify({ url: link.href }))) {
      event.preventDefault();
    }
  });
})();`;

const STYLE = `body{margin:0;padding:16px;font-family:system-ui,sans-serif;color:#222;background:#fff;line-height:1.5}
h1{font-family:Georgia,serif;font-weight:400;color:#660a60;margin:0 0 12px}
img{max-width:100%;height:auto;display:block;margin:12px 0}
a{color:#660a60}
label{display:block;margin:12px 0 4px}
input,textarea{box-sizing:border-box;width:100%;padding:8px;font:inherit;border:1px solid #999;border-radius:4px}
button{margin-top:16px;padding:12px 20px;font:inherit;color:#fff;background:#660a60;border:0;border-radius:4px}
button[disabled]{opacity:.6}
.errors{color:#b00020}`;

/**
 * A whole site page. `title` is plain text; `body` is HTML in which every value from the database or from
 * the member is already escaped.
 */
export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Lumera</title>
<style>${STYLE}</style>
${trustedInlineScript(BRIDGE_SCRIPT)}
</head>
<body>
${body}
</body>
</html>
`;
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return useSitePagePolicy(reply)
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
