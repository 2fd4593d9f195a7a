const HEX_DIGITS = /^[0-9a-fA-F]{1,8}$/;

export class HexColor {
  /**
   * Reads "660A60", "#660A60" (opaque) or "#80660A60" (own alpha) as a 32-bit ARGB number.
   * Throws a SyntaxError for a text that is not a hexadecimal colour.
   */
  static fromHex(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace('#', '');
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`not a hexadecimal colour: "${text}"`);
    return Number.parseInt(digits, 16);
  }

  /** A CSS colour for an ARGB number: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
  static toCss(argb: number): string {
    const alpha = (argb >>> 24) & 0xff;
    const red = (argb >>> 16) & 0xff;
    const green = (argb >>> 8) & 0xff;
    const blue = argb & 0xff;
    if (alpha === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
  }
}
