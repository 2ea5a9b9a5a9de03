/*
 * Pins the badge barcode to exact behaviour: the hash against fixed values, the bar geometry over
 * some three hundred seeds, and the order of the random draws against a second writing of the
 * generator.
 */
import { barcodePath, hash, memberSeed } from './barcode';

describe('hash', () => {
  // The empty text returns the starting value, as no round runs. The last row uses BigInt because
  // the full product exceeds what a plain number holds exactly.
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    // one UTF-16 code unit above 255 is hashed as one code, not as its UTF-8 bytes
    ['\u0100', Number(((2166136261n ^ 256n) * 16777619n) % 2n ** 32n)],
  ])('of %j is %d', (text, expected) => {
    expect(hash(text)).toBe(expected);
  });
});

// The generator as it is usually published, to pin the draws and their order.
function published(seed: number) {
  // The same constants as in barcode.ts, written in hexadecimal. Signed or unsigned state makes no
  // difference, since the next addition is cut to 32 bits.
  let a = (seed ^ 0x9e3779b9) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Skips whatever does not match, which is why the geometry test joins the bars again and compares
 * them with the whole path.
 */
const bars = (path: string) => [...path.matchAll(/M(\d+) 0h(\d+)v20h-(\d+)z/g)].map((m) => ({ x: +m[1], w: +m[2], back: +m[3] }));

describe('barcodePath', () => {
  const seeds = [0, 1, 2166136261, 0xffffffff, ...Array.from({ length: 300 }, (_, i) => hash(`KVR-${i}:Member ${i}`))];

  it('draws bars 1 to 3 wide with gaps of 1 to 3, ending at 92 to 97', () => {
    for (const seed of seeds) {
      const { path, width } = barcodePath(seed);
      const list = bars(path);
      expect(list.map((b) => `M${b.x} 0h${b.w}v20h-${b.back}z`).join('')).toBe(path);
      expect(width).toBeGreaterThanOrEqual(92);
      // The last bar starts at 91 at most and adds no more than 3 + 3, hence 97.
      expect(width).toBeLessThanOrEqual(97);
      list.forEach((b, i) => {
        expect(b.w).toBe(b.back);
        expect([1, 2, 3]).toContain(b.w);
        // After the last bar the total width takes the place of the next start, so the trailing
        // gap is checked too.
        const next = i + 1 < list.length ? list[i + 1].x : width;
        expect([1, 2, 3]).toContain(next - b.x - b.w);
      });
      expect(list[0].x).toBe(0);
      expect(list[list.length - 1].x).toBeLessThan(92);
    }
  });

  it('takes the bar draw before the gap draw', () => {
    const draw = published(12345);
    const bar = 1 + Math.floor(draw() * 3);
    // Yields a gap of 3 only for draws from about 0.91 up, as 2 / 2.2 is 0.909.
    const gap = 1 + Math.floor(draw() * 2.2);
    const bar2 = 1 + Math.floor(draw() * 3);
    expect(barcodePath(12345).path.startsWith(`M0 0h${bar}v20h-${bar}zM${bar + gap} 0h${bar2}v20h-${bar2}z`)).toBe(true);
  });

  it('is the same for the same member and changes with the id or the name', () => {
    const m = { id: 'KVR-001', name: 'Arif Rahman' };
    expect(barcodePath(memberSeed(m))).toEqual(barcodePath(memberSeed({ ...m })));
    expect(barcodePath(memberSeed({ ...m, id: 'KVR-002' })).path).not.toBe(barcodePath(memberSeed(m)).path);
    expect(barcodePath(memberSeed({ ...m, name: 'Arif Rahmam' })).path).not.toBe(barcodePath(memberSeed(m)).path);
  });
});
