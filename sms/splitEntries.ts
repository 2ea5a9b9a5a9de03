/** Number entries of a typed or pasted box: cut at runs of line feeds, commas and semicolons, trimmed, empties dropped. */
export function splitEntries(text: string): string[] {
  return text
    .split(/[\n,;]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
