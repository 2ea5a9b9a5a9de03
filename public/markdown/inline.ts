// Inline marks of one block's text: the leftmost match wins, earlier kinds first at a tie.

export type InlineRun =
  | { kind: 'text' | 'bold' | 'italic' | 'code'; text: string }
  | { kind: 'link'; text: string; target: string };

/**
 * Bold stands before italic, so a double star is tried as a pair first. Groups 1 and 2 are bold, 3
 * and 4 italic, 5 code, 6 and 7 a link's label and target; inlineRuns relies on these numbers, so
 * a new group shifts them.
 */
const MARKS = /(\*\*[^*]+\*\*)|(__[^_]+__)|(\*[^*\s][^*]*\*)|(_[^_\s][^_]*_)|(`[^`]+`)|\[([^\]]+)\]\(([^)\s]+)\)/g;

export function inlineRuns(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let rest = 0;
  for (const m of text.matchAll(MARKS)) {
    const at = m.index ?? 0;
    if (at > rest) runs.push({ kind: 'text', text: text.slice(rest, at) });
    const whole = m[0];
    if (m[1] || m[2]) runs.push({ kind: 'bold', text: whole.slice(2, -2) });
    else if (m[3] || m[4]) runs.push({ kind: 'italic', text: whole.slice(1, -1) });
    else if (m[5]) runs.push({ kind: 'code', text: whole.slice(1, -1) });
    else runs.push({ kind: 'link', text: m[6], target: m[7] });
    // Moves past the closing mark, so the next plain stretch starts after it.
    rest = at + whole.length;
  }
  if (rest < text.length) runs.push({ kind: 'text', text: text.slice(rest) });
  return runs;
}
