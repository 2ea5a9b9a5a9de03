/** 32-bit FNV-1a over the UTF-16 code units of a text. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32: a tiny seeded generator, so a badge draws the same bars everywhere. */
function generator(seed: number): () => number {
  let state = (seed ^ 2654435769) >>> 0;
  return () => {
    state = (state + 1831565813) | 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Barcode = { path: string; width: number };

/** Decorative bars 20 high: 1 to 3 wide with gaps of 1 to 3, until the row is at least 92 long. */
export function barcodePath(seed: number): Barcode {
  const draw = generator(seed);
  let x = 0;
  let path = '';
  do {
    const bar = 1 + Math.floor(draw() * 3);
    path += `M${x} 0h${bar}v20h-${bar}z`;
    x += bar + 1 + Math.floor(draw() * 2.2);
  } while (x < 92);
  return { path, width: x };
}

export const memberSeed = (m: { id: string; name: string }): number => hash(`${m.id}:${m.name}`);
