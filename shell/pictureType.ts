// Whether a picked file may become a profile picture: the picture's address is public, so nothing
// a browser could run script from is stored, whatever the file claims to be.

const at = (b: Uint8Array, offset: number, ...values: number[]) => values.every((v, i) => b[offset + i] === v);
const text = (b: Uint8Array, offset: number, s: string) => at(b, offset, ...[...s].map((c) => c.charCodeAt(0)));

// Photo formats of the ISO media family (HEIC, HEIF, AVIF), named in the box after "ftyp".
const MEDIA_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis'];

/** True when the first bytes are those of a raster picture (PNG, JPEG, GIF, WebP, HEIC/HEIF/AVIF, BMP, TIFF). */
export function looksLikePicture(b: Uint8Array): boolean {
  return (
    at(b, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    at(b, 0, 0xff, 0xd8, 0xff) ||
    text(b, 0, 'GIF87a') ||
    text(b, 0, 'GIF89a') ||
    (text(b, 0, 'RIFF') && text(b, 8, 'WEBP')) ||
    (text(b, 4, 'ftyp') && MEDIA_BRANDS.some((brand) => text(b, 8, brand))) ||
    (text(b, 0, 'BM') && b.length >= 14) ||
    at(b, 0, 0x49, 0x49, 0x2a, 0x00) ||
    at(b, 0, 0x4d, 0x4d, 0x00, 0x2a)
  );
}

/** An image type a browser shows as a picture; SVG is a document that can carry script. */
export function isPictureType(type: string): boolean {
  const base = type.split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(base) && !base.includes('svg');
}

/** The file may be stored under `type`: a picture type, and bytes that are a picture. */
export function isStorablePicture(type: string, bytes: Uint8Array): boolean {
  return isPictureType(type) && looksLikePicture(bytes);
}
