/** The text of whatever a rejected auth call threw; empty when it carries none. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : '';
}
