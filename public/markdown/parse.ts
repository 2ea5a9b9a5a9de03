// A small, fixed subset of Markdown cut into flat blocks; nothing nests.

export type MarkdownBlock =
  | { kind: 'h'; level: number; text: string }
  | { kind: 'p'; text: string }
  | { kind: 'ul'; items: string[] }
  | { kind: 'ol'; items: string[] }
  | { kind: 'quote'; text: string }
  | { kind: 'code'; text: string }
  | { kind: 'hr' };

// `s` so that a lone carriage return inside a heading stays part of its text.
const HEADING = /^(#{1,6})\s+(.*)$/s;
const RULE = /^\s*([-*_])\1{2,}\s*$/;
const QUOTE = /^\s*>/;
const QUOTE_PREFIX = /^\s*>\s?/;
const UNORDERED = /^\s*[-*+]\s+/;
const ORDERED = /^\s*\d+[.)]\s+/;
const FENCE = '```';

/** Whether a line would open a block of its own and so ends a paragraph. */
function startsBlock(line: string): boolean {
  return /^#{1,6}\s/.test(line) || QUOTE.test(line) || /^\s*[-*+]\s/.test(line) || /^\s*\d+[.)]\s/.test(line) || line.startsWith(FENCE);
}

const isBlank = (line: string) => line.trim() === '';

export function parse(text: string): MarkdownBlock[] {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    if (isBlank(line)) {
      i += 1;
      continue;
    }
    if (line.trim().startsWith(FENCE)) {
      const taken: string[] = [];
      i += 1;
      while (i < lines.length && !lines[i].trim().startsWith(FENCE)) taken.push(lines[i++]);
      i += 1; // the closing fence, when there is one
      blocks.push({ kind: 'code', text: taken.join('\n') });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      blocks.push({ kind: 'h', level: heading[1].length, text: heading[2] });
      i += 1;
      continue;
    }
    if (RULE.test(line)) {
      blocks.push({ kind: 'hr' });
      i += 1;
      continue;
    }
    if (QUOTE.test(line)) {
      const pieces: string[] = [];
      while (i < lines.length && QUOTE.test(lines[i])) pieces.push(lines[i++].replace(QUOTE_PREFIX, ''));
      blocks.push({ kind: 'quote', text: pieces.join(' ') });
      continue;
    }
    const marker = ORDERED.test(line) ? ORDERED : UNORDERED.test(line) ? UNORDERED : null;
    if (!marker) {
      const taken = [line.trim()];
      i += 1;
      while (i < lines.length && !isBlank(lines[i]) && !startsBlock(lines[i])) taken.push(lines[i++].trim());
      blocks.push({ kind: 'p', text: taken.join(' ') });
      continue;
    }
    const items: string[] = [];
    while (i < lines.length && marker.test(lines[i])) items.push(lines[i++].replace(marker, ''));
    blocks.push({ kind: marker === ORDERED ? 'ol' : 'ul', items });
  }
  return blocks;
}
