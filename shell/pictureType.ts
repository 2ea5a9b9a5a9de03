// The kind of picture a file holds, read from its first bytes rather than from its label.
export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp';

const at = (b: Uint8Array, offset: number, ...values: number[]) => values.every((v, i) => b[offset + i] === v);
const text = (b: Uint8Array, offset: number, s: string) => at(b, offset, ...[...s].map((c) => c.charCodeAt(0)));

/** PNG, JPEG or WebP by its signature; null for anything else (HEIC, GIF, SVG, a renamed file). */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (at(bytes, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(bytes, 0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (text(bytes, 0, 'RIFF') && text(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
}
