// The applications search: what the typed text becomes before it reaches the backend filter.

export const SEARCH_MAX = 80;
export const SEARCH_DELAY_MS = 300;

// The whitespace that is trimmed and kept: JavaScript's \s set, listed so nothing else slips in.
const SPACE = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const EDGES = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'g');
// Letters, numbers, that whitespace and @ . + _ -; lone surrogates are no characters and go too.
const DROPPED = new RegExp(`[^\\p{L}\\p{N}${SPACE}@.+_\\-]`, 'gu');

/** The cleaned term: trimmed, stripped of everything but the kept characters, at most 80 code units. */
export function searchTerm(input: string): string {
  const kept = input.replace(EDGES, '').replace(DROPPED, '');
  let out = '';
  for (const ch of kept) {
    if (out.length + ch.length > SEARCH_MAX) break;
    out += ch;
  }
  return out;
}

/** The backend's "or" filter over the four searched columns. */
export function searchFilter(term: string): string {
  return ['full_name', 'email', 'phone', 'application_no'].map((c) => `${c}.ilike.%${term}%`).join(',');
}
