/** NO_SHOW → "No show", PENDING → "Pending"; "—" when empty. */
export function titleCase(word: string | null | undefined): string {
  if (!word) return '—';
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase().replace(/_/g, ' ');
}
