/** Inline links, accent icons and the shell's icon tile. */
export function linkAmber(isDark: boolean): string {
  return isDark ? '#FBBF24' : '#b45309';
}

export const AMBER = '#FBBF24';
export const NEAR_BLACK = '#080B14';
