// The leads list's rules: its page size, how a search reads, and its header.

export const LEAD_PAGE_SIZE = 30;

/** The search as the query uses it: trimmed, then ",", "(", ")" and "%" as blanks. */
export function appliedSearch(text: string): string {
  return text.trim().replace(/[,()%]/g, ' ');
}

/** A quoted "contains" pattern in which every character matches only itself. */
export function containsPattern(search: string): string {
  const like = search.replace(/[\\%_*]/g, (c) => '\\' + c);
  return '"' + `%${like}%`.replace(/[\\"]/g, (c) => '\\' + c) + '"';
}

/**
 * A "contains" test per column, any of them sufficing, in which every character of the search
 * matches only itself. The REST layer turns every "*" of a like pattern into "%", escaped or not,
 * so a search holding a "*" goes as a case-blind regular expression instead, where "\\*" is a star.
 */
export function containsAny(columns: readonly string[], search: string): string {
  if (search.includes('*')) {
    const literal = search.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const quoted = '"' + literal.replace(/[\\"]/g, (c) => '\\' + c) + '"';
    return columns.map((c) => `${c}.imatch.${quoted}`).join(',');
  }
  const p = containsPattern(search);
  return columns.map((c) => `${c}.ilike.${p}`).join(',');
}

/** The disjunction over name, phone and e-mail for a non-empty applied search. */
export function leadSearchFilter(search: string): string {
  return containsAny(['name', 'phone', 'email'], search);
}

export function leadsDescription(total: number | null, isAdmin: boolean): string {
  if (total === null) return 'Loading…';
  return `${total.toLocaleString('en-US')} lead${total === 1 ? '' : 's'}${isAdmin ? '' : ' assigned to you'}`;
}
