/**
 * Markup built with the `html` tag: every interpolated text or number is escaped, and only `SafeHtml`
 * (another `html` result, or `trusted` markup) goes in as it is. Where in a tag a value stands is read
 * from the template's fixed parts, so a value cannot land in a place escaping does not cover.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Only this module makes markup: everything else goes through `html` or `trusted`. */
const MINT = Symbol('SafeHtml');

export class SafeHtml {
  readonly #markup: string;

  constructor(key: typeof MINT, markup: string) {
    if (key !== MINT) throw new Error('SafeHtml comes from html or trusted');
    this.#markup = markup;
  }

  toString(): string {
    return this.#markup;
  }
}

function mint(markup: string): SafeHtml {
  return new SafeHtml(MINT, markup);
}

export type HtmlValue = string | number | SafeHtml | null | undefined | false | readonly HtmlValue[];

/**
 * Markup this house wrote itself and inserts unescaped. Every caller says beside the call why the markup
 * cannot carry a member's or a record's text.
 */
export function trusted(markup: string): SafeHtml {
  return mint(markup);
}

/** Escaped text whose line breaks stay line breaks. */
export function lines(text: string): SafeHtml {
  return mint(escapeText(text).replaceAll('\n', '<br>'));
}

/** Where an interpolation stands. */
type Slot =
  | { kind: 'text' }
  | { kind: 'raw'; element: string }
  | { kind: 'tag' }
  | { kind: 'unquoted'; attribute: string }
  | { kind: 'attribute'; attribute: string; atStart: boolean };

const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'poster', 'xlink:href']);
const RAW_ELEMENTS = new Set(['script', 'style']);
/** Where a link from a record may lead: a path on this site, or an address on the web. */
const SAFE_URL = /^(?:[/?#.]|[^:/?#]*(?:[/?#]|$)|(?:https?|mailto|tel):)/i;
const BLOCKED_URL = 'about:invalid#blocked';

/** Follows the fixed parts of a template through tags and attributes, as a browser would read them. */
function slotsOf(strings: readonly string[]): Slot[] {
  type State = 'text' | 'tag' | 'name' | 'afterName' | 'beforeValue' | 'unquoted' | 'dq' | 'sq' | 'raw';
  let state: State = 'text';
  let tagName = '';
  let closing = false;
  let attribute = '';
  let valueStart = true;
  let raw = '';
  const slots: Slot[] = [];
  /** The `>` that closes a tag: the content of a script or style element is no markup. */
  const endTag = (): State => {
    raw = tagName;
    return !closing && RAW_ELEMENTS.has(tagName) ? 'raw' : 'text';
  };
  strings.forEach((part, index) => {
    let i = 0;
    while (i < part.length) {
      const char = part.charAt(i);
      switch (state) {
        case 'text': {
          const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*|!)/.exec(part.slice(i));
          if (tag !== null) {
            closing = tag[1] === '/';
            tagName = (tag[2] ?? '').toLowerCase();
            state = 'tag';
            i += tag[0].length;
            continue;
          }
          break;
        }
        case 'raw': {
          const end = part.slice(i).toLowerCase().startsWith(`</${raw}`);
          if (end) {
            state = 'tag';
            closing = true;
            tagName = raw;
            i += raw.length + 2;
            continue;
          }
          break;
        }
        case 'tag':
        case 'afterName':
          if (char === '>') state = endTag();
          else if (char === '=' && state === 'afterName') state = 'beforeValue';
          else if (!/[\s/]/.test(char)) {
            state = 'name';
            attribute = char.toLowerCase();
          }
          break;
        case 'name':
          if (char === '=') state = 'beforeValue';
          else if (char === '>') state = endTag();
          else if (/[\s/]/.test(char)) state = 'afterName';
          else attribute += char.toLowerCase();
          break;
        case 'beforeValue':
          if (char === '"' || char === "'") {
            state = char === '"' ? 'dq' : 'sq';
            valueStart = true;
          } else if (char === '>') state = endTag();
          else if (!/\s/.test(char)) state = 'unquoted';
          break;
        case 'unquoted':
          if (/\s/.test(char)) state = 'tag';
          else if (char === '>') state = endTag();
          break;
        case 'dq':
        case 'sq':
          if (char === (state === 'dq' ? '"' : "'")) state = 'tag';
          else valueStart = false;
          break;
      }
      i += 1;
    }
    if (index === strings.length - 1) return;
    if (state === 'text') slots.push({ kind: 'text' });
    else if (state === 'raw') slots.push({ kind: 'raw', element: raw });
    else if (state === 'dq' || state === 'sq') {
      slots.push({ kind: 'attribute', attribute, atStart: valueStart });
      valueStart = false;
    } else if (state === 'beforeValue' || state === 'unquoted') slots.push({ kind: 'unquoted', attribute });
    else slots.push({ kind: 'tag' });
  });
  return slots;
}

const slotCache = new WeakMap<TemplateStringsArray, Slot[]>();

function flatten(value: HtmlValue, into: (SafeHtml | string)[]): void {
  if (value === null || value === undefined || value === false) return;
  if (typeof value === 'string' || value instanceof SafeHtml) into.push(value);
  else if (typeof value === 'number') into.push(String(value));
  else for (const item of value) flatten(item, into);
}

function render(value: HtmlValue, slot: Slot): string {
  const parts: (SafeHtml | string)[] = [];
  flatten(value, parts);
  const plain = parts.some((part) => typeof part === 'string');
  if (plain && slot.kind !== 'text' && slot.kind !== 'attribute') {
    throw new Error(
      `html: a plain value cannot stand ${slot.kind === 'raw' ? `in <${slot.element}>` : 'there'}`,
    );
  }
  if (slot.kind === 'attribute' && plain && /^on/.test(slot.attribute)) {
    throw new Error(`html: a plain value cannot stand in the ${slot.attribute} attribute`);
  }
  const text = parts.map((part) => (typeof part === 'string' ? escapeText(part) : part.toString())).join('');
  const first = parts[0];
  if (
    slot.kind === 'attribute' &&
    slot.atStart &&
    URL_ATTRIBUTES.has(slot.attribute) &&
    typeof first === 'string' &&
    !SAFE_URL.test(first.trim())
  ) {
    return BLOCKED_URL;
  }
  return text;
}

/** The tag: `html\`<p>${name}</p>\``. */
export function html(strings: TemplateStringsArray, ...values: readonly HtmlValue[]): SafeHtml {
  let slots = slotCache.get(strings);
  if (slots === undefined) {
    slots = slotsOf(strings);
    slotCache.set(strings, slots);
  }
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += render(value, slots[index] ?? { kind: 'text' }) + (strings[index + 1] ?? '');
  });
  return mint(out);
}

/** Fragments one after another, as `Array.join` would put them. */
export function joinHtml(parts: readonly SafeHtml[], separator: string): SafeHtml {
  return mint(parts.map(String).join(escapeText(separator)));
}
