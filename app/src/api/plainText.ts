/** Strips markup from a server text; `convert` first turns paragraph ends and line breaks into "\n". */
export function removeAllHtmlTags(text: string, convert = false): string {
  const source = convert ? text.replace(/<br\/>|<\/p>|<br>/g, '\n').replaceAll('<p>', '') : text;
  return source.replace(/<[^>]*>/g, '');
}
