/*
 * Pins down how the html tag treats a value according to the place it stands in: escaped in text
 * and quoted attributes, replaced when it is an unsuitable address, refused where escaping would
 * not help. Cases are passed as functions, so the template is rendered inside the test and a throw
 * can be caught there. Expected markup is spelled out in full, which also fixes the order and
 * spacing of the output.
 */
import { describe, expect, it } from 'vitest';
import { html, joinHtml, lines, SafeHtml, trusted } from './html';

/**
 * Holds all five characters that are escaped: both angle brackets, the ampersand and both kinds of
 * quote.
 */
const MARKUP = `<b class="x">Tom & 'Jerry'</b>`;
const ESCAPED = '&lt;b class=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/b&gt;';

describe('the html tag', () => {
  it.each([
    ['text', () => html`<p>${MARKUP}</p>`, `<p>${ESCAPED}</p>`],
    ['a double-quoted attribute', () => html`<img alt="${MARKUP}">`, `<img alt="${ESCAPED}">`],
    [
      'a single-quoted attribute',
      () => html`<img alt='${`' onerror='x`}'>`,
      `<img alt='&#39; onerror=&#39;x'>`,
    ],
    [
      'a title',
      () => html`<title>${'</title><script>'}</title>`,
      '<title>&lt;/title&gt;&lt;script&gt;</title>',
    ],
    ['a number', () => html`<td>${1.5}</td><td>${0}</td>`, '<td>1.5</td><td>0</td>'],
    ['nothing', () => html`<p>${undefined}${null}${false}</p>`, '<p></p>'],
    ['nested markup', () => html`<ul>${html`<li>${MARKUP}</li>`}</ul>`, `<ul><li>${ESCAPED}</li></ul>`],
    [
      'an array of markup and text',
      () => html`<ul>${['<a>', html`<li>1</li>`, [html`<li>${'&'}</li>`]]}</ul>`,
      '<ul>&lt;a&gt;<li>1</li><li>&amp;</li></ul>',
    ],
    ['trusted markup', () => html`<div>${trusted(MARKUP)}</div>`, `<div>${MARKUP}</div>`],
    ['markup in a tag', () => html`<input ${html`required type="email"`}>`, '<input required type="email">'],
    ['escaped lines', () => html`<p>${lines('a<b\nc')}</p>`, '<p>a&lt;b<br>c</p>'],
    ['joined markup', () => joinHtml([html`<i>1</i>`, html`<i>2</i>`], ' & '), '<i>1</i> &amp; <i>2</i>'],
  ])('%s', (_case, build, expected) => {
    expect(build().toString()).toBe(expected);
  });

  it.each([
    ['a path', '/muzayede/a?b=1#c', '/muzayede/a?b=1#c'],
    ['a relative path', 'lot-3', 'lot-3'],
    ['a web address', 'https://lumera.example/x', 'https://lumera.example/x'],
    ['a mail address', 'mailto:bilgi@lumera.example', 'mailto:bilgi@lumera.example'],
    ['a script', 'javascript:alert(1)', 'about:invalid#blocked'],
    ['a script in capitals and spaces', '  JavaScript:alert(1)', 'about:invalid#blocked'],
    ['a script split by a tab', 'java\tscript:alert(1)', 'about:invalid#blocked'],
    ['inline data', 'data:text/html,<script>', 'about:invalid#blocked'],
  ])('lets a link or picture lead to %s only when it is safe', (_case, url, expected) => {
    // Both quote styles are tried because the template reader tracks them as separate states. For
    // "  JavaScript:alert(1)" the address is trimmed first, then the part before the colon matches
    // none of the allowed schemes in any case, so the whole value is replaced; "lot-3" has no
    // colon and passes as a relative path.
    expect(html`<a href="${url}">x</a>`.toString()).toBe(`<a href="${expected}">x</a>`);
    expect(html`<img src='${url}'>`.toString()).toBe(`<img src='${expected}'>`);
  });

  it('checks an address only where it begins, after a fixed start', () => {
    // The fixed "/storage/" has already decided where the address leads, so the value after it is
    // escaped but its scheme is not looked at.
    expect(html`<img src="/storage/${'javascript:x'}">`.toString()).toBe('<img src="/storage/javascript:x">');
    expect(html`<a title="${'javascript:x'}">`.toString()).toBe('<a title="javascript:x">');
  });

  it.each([
    ['an unquoted attribute', () => html`<img alt=${'x onerror=alert(1)'}>`],
    ['a place between attributes', () => html`<img ${'onerror=alert(1)'}>`],
    ['an event attribute', () => html`<img onerror="${'alert(1)'}">`],
    ['a script', () => html`<script>var a = ${'1'};</script>`],
    ['a style sheet', () => html`<style>p{color:${'red'}}</style>`],
  ])('refuses a plain value in %s', (_case, build) => {
    // The pattern stops at the words shared by the different messages, which go on with "there",
    // the element or the attribute.
    expect(build).toThrow(/html: a plain value cannot stand/);
  });

  it('reads the inside of a script as script, whatever its tag holds', () => {
    // The slash in the unquoted src belongs to the value. Were it read as the end of the tag, the
    // content would count as text and the value would be let in.
    expect(() => html`<script src=/bridge.js>${'1'}</script>`).toThrow(/html: a plain value cannot stand/);
  });

  it('reads the text after a script as text again', () => {
    expect(html`<script>${trusted('1')}</script><p>${'<i>'}</p>`.toString()).toBe(
      '<script>1</script><p>&lt;i&gt;</p>',
    );
  });

  it('makes markup only through html and trusted', () => {
    // The cast removes the compile-time guard so that the runtime one is reached. Symbols with
    // equal descriptions are still different, so this key fails the constructor's comparison.
    const Mint = SafeHtml as unknown as new (key: symbol, markup: string) => SafeHtml;
    expect(() => new Mint(Symbol('SafeHtml'), '<script>')).toThrow();
  });
});
