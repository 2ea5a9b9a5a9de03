export type HighlightRun = { text: string; highlight: boolean };

/** Replaces each {word} by its value; missing or null values give ""; other braces stay. */
export function fill(text: string, values: Record<string, string | number | null | undefined>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = values[name];
    return v === null || v === undefined ? '' : String(v);
  });
}

const PLURAL_BLOCK = /one \{([^}]*)\} other \{([^}]*)\}/;

/** Picks the form of the first "one {A} other {B}" block; the rest of the text is dropped. */
export function plural(text: string, count: number): string {
  const m = PLURAL_BLOCK.exec(text);
  if (!m) return text;
  return (count === 1 ? m[1] : m[2]).replace('#', String(count));
}

const OPEN = '<highlight>';
const CLOSE = '</highlight>';

/** Cuts a heading into plain runs and the phrases marked with <highlight>. */
export function splitHighlight(text: string): HighlightRun[] {
  const runs: HighlightRun[] = [];
  let rest = 0;
  let from = 0;
  while (true) {
    const start = text.indexOf(OPEN, from);
    if (start < 0) break;
    const end = text.indexOf(CLOSE, start + OPEN.length);
    if (end < 0) break;
    const inner = text.slice(start + OPEN.length, end);
    if (inner.includes('\n')) {
      // The partner is on another line: this opening marker stays as plain text.
      from = start + OPEN.length;
      continue;
    }
    if (start > rest) runs.push({ text: text.slice(rest, start), highlight: false });
    runs.push({ text: inner, highlight: true });
    rest = end + CLOSE.length;
    from = rest;
  }
  if (rest < text.length) runs.push({ text: text.slice(rest), highlight: false });
  return runs;
}
