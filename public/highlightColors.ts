import { splitHighlight } from '@/site/text';
import { brand } from '@/ui/theme';

export type Gradient = { from: string; to: string };

export const HIGHLIGHT_GRADIENT: { dark: Gradient; light: Gradient } = {
  dark: { from: brand.amber, to: brand.orange },
  light: { from: brand.amberDeep, to: brand.orange },
};

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour at `fraction` (0..1) of the straight line between two "#rrggbb" colours. */
export function mixColor(from: string, to: string, fraction: number): string {
  const a = channels(from);
  const b = channels(to);
  return (
    '#' +
    a
      .map((c, i) => Math.floor(c + (b[i] - c) * fraction + 0.5))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
  );
}

export type HighlightPiece = { text: string; color: string | null };

/**
 * The heading as pieces to draw: plain runs with colour null, highlighted
 * words with their place on one gradient shared by every highlighted run,
 * and the white space between highlighted words also without a colour.
 */
export function highlightPieces(text: string, gradient: Gradient): HighlightPiece[] {
  const runs = splitHighlight(text);
  const split = runs.map((run) => (run.highlight ? run.text.split(/(\s+)/).filter((p) => p !== '') : [run.text]));
  const total = runs.reduce((n, run, i) => n + (run.highlight ? split[i].filter((p) => !/^\s+$/.test(p)).length : 0), 0);
  const pieces: HighlightPiece[] = [];
  let word = 0;
  runs.forEach((run, i) => {
    if (!run.highlight) {
      pieces.push({ text: run.text, color: null });
      return;
    }
    for (const part of split[i]) {
      if (/^\s+$/.test(part)) {
        pieces.push({ text: part, color: null });
        continue;
      }
      const fraction = total > 1 ? word / (total - 1) : 0;
      pieces.push({ text: part, color: mixColor(gradient.from, gradient.to, fraction) });
      word += 1;
    }
  });
  return pieces;
}
