import type { FastifyReply } from 'fastify';
import { trustedInlineScript, useSitePagePolicy } from '../securityHeaders';
import { html, trusted, type SafeHtml } from './html';
import { SITE_FONTS_PATH } from './siteFonts';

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
  // Inside the app, what the app's own bars already show (a title, tabs, a way back) stays off the page.
  if (window.parent !== window || window.LumeOpenNewPageChannel || window.LumeBackButtonChannel) {
    document.documentElement.classList.add('in-app');
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[data-lume-channel]') : null;
    if (link && post(link.getAttribute('data-lume-channel'), JSON.stringify({ url: link.href }))) {
      event.preventDefault();
    }
  });
})();`;

// The app's look: its fonts, its purple, lists and links drawn as the app draws them, never the browser's.
const STYLE = `:root{--accent:#660a60;--grey:#545454;--line:#e6e6e6;--error:#d32f2f}
*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;padding:16px;font-family:'Open Sans',system-ui,sans-serif;font-size:15px;color:#000;background:#fff;line-height:1.5;overflow-wrap:anywhere}
h1,h2,h3{font-family:'Libre Baskerville',Georgia,serif;font-weight:400;color:var(--accent);line-height:1.3}
h1{font-size:22px;margin:0 0 12px}h2{font-size:18px;margin:20px 0 8px}h3{font-size:16px;margin:16px 0 6px}
p{margin:8px 0}small{color:var(--grey)}
a{color:var(--accent);text-decoration:none;font-weight:600}
a:focus-visible,button:focus-visible{outline:2px solid var(--accent);outline-offset:2px}
ul{list-style:none;margin:12px 0;padding:0}
ul>li{padding:10px 0;border-bottom:1px solid var(--line)}
ol{margin:12px 0;padding-left:22px}ol>li{padding:4px 0}ol>li::marker{color:var(--accent);font-weight:600}
dl{margin:12px 0}dt{color:var(--grey);font-size:13px;margin-top:10px}dt strong{font-weight:600}dd{margin:2px 0 0}
img{max-width:100%;height:auto;display:block;margin:12px 0}
label{display:block;margin:14px 0 4px;font-size:13px;color:var(--grey)}
input,textarea,select{width:100%;padding:12px;font:inherit;border:1px solid #c4c4c4;border-radius:4px;background:#fff}
input:focus,textarea:focus,select:focus{outline:none;border-color:var(--accent)}
button,.button{display:inline-block;margin-top:16px;padding:12px 20px;font:inherit;font-weight:600;letter-spacing:.5px;color:#fff;background:var(--accent);border:0;border-radius:4px;text-align:center}
button[disabled]{opacity:.6}
.button.secondary,button.secondary{color:var(--accent);background:#fff;border:1px solid var(--accent)}
.links{display:flex;flex-wrap:wrap;gap:8px 16px;margin:16px 0}
.errors{color:var(--error)}
.visually-hidden,.in-app .app-titled{position:absolute;width:1px;height:1px;margin:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.in-app .browser-only{display:none}`;

/** A whole site page. */
export function sitePage(title: string, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | Lumera</title>
<link rel="stylesheet" href="${SITE_FONTS_PATH}">
<style>${
    // The house's own style sheet, a constant.
    trusted(STYLE)
  }</style>
${trustedInlineScript(BRIDGE_SCRIPT)}
</head>
<body>
${body}
</body>
</html>
`.toString();
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return useSitePagePolicy(reply)
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
