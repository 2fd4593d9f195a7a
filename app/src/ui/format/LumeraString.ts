export class LumeraString {
  /**
   * Capitalises every blank-separated word. Case mapping is language-neutral on purpose: "İ" lowers to
   * "i̇" (i with a combining dot) and "I" to "i", never to the Turkish dotless "ı".
   */
  static camelCase(text: string): string {
    return text
      .split(' ')
      .map((word) => {
        const lower = word.toLowerCase();
        const [first = ''] = lower;
        return first.toUpperCase() + lower.slice(first.length);
      })
      .join(' ')
      .trim();
  }
}
