import { jsonTextForm, JsonShapeError, type JsonObject } from '../../api/json';
import { removeAllHtmlTags } from '../../api/plainText';

// halfExpand rounds the shortest decimal text of the number, so 1.005 (binary 1.00499…) shows as 1,01:
// the member sees the decimal the house sent, not its binary neighbour. "negative" keeps -0 from showing.
// Made on first use: the first number format of a page loads the locale's number data, which costs the
// start more than anything else it evaluates, and the start shows no price.
let wholeLira: Intl.NumberFormat | undefined;
let withKurus: Intl.NumberFormat | undefined;

function wholeLiraFormat(): Intl.NumberFormat {
  wholeLira ??= new Intl.NumberFormat('tr-TR', {
    maximumFractionDigits: 0,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  });
  return wholeLira;
}

function withKurusFormat(): Intl.NumberFormat {
  withKurus ??= new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  });
  return withKurus;
}

/** The blank between an amount and its currency: a line never breaks there, leaving a lone "TL". */
export const PRICE_BLANK = '\u00a0';

export class LumeString {
  /** A lira amount in Turkish grouping, whole lira by default or with two decimals, followed by " TL". */
  static getPrice(value: number, isRound = true): string {
    return `${isRound ? LumeString.getAmount(value) : withKurusFormat().format(value)}${PRICE_BLANK}TL`;
  }

  /** The whole-lira amount alone, for a price shown with the lot's own currency sign. */
  static getAmount(value: number): string {
    return wholeLiraFormat().format(value);
  }

  /** Strips markup from a server text; `convert` first turns paragraph ends and line breaks into "\n". */
  static removeAllHtmlTags(text: string, convert = false): string {
    return removeAllHtmlTags(text, convert);
  }

  /** The first message of every member of an error reply's "errors" object, one per line. */
  static getErrorFromJson(errors: JsonObject): string {
    return Object.entries(errors)
      .map(([member, value]) => {
        if (typeof value === 'string') return value;
        if (Array.isArray(value) && value.length > 0) return jsonTextForm(value[0]);
        throw new JsonShapeError('errors', member, 'a text or a non-empty array of texts');
      })
      .join('\n');
  }
}
