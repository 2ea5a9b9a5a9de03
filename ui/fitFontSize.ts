/**
 * The font size at which a one-line text measured `natural` wide at `base` fits in
 * `available`: `base` when it fits or nothing is measured yet, else scaled down (to
 * half points, with a hair of room so the browser does not cut the last glyph), never
 * below `min`.
 */
export function fitFontSize(natural: number, available: number, base: number, min = 12): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return base;
  return Math.max(min, Math.floor(((base * available * 0.98) / natural) * 2) / 2);
}
