// What a file's first bytes say it is, so a declared content type cannot disguise another kind of file.
const starts = (data: Buffer, bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const ascii = (data: Buffer, text: string, at = 0) => data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;

const SIGNATURES: Record<string, (d: Buffer) => boolean> = {
  'image/png': (d) => starts(d, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': (d) => starts(d, [0xff, 0xd8, 0xff]),
  'image/webp': (d) => ascii(d, 'RIFF') && ascii(d, 'WEBP', 8),
  'image/gif': (d) => ascii(d, 'GIF87a') || ascii(d, 'GIF89a'),
  'image/heic': (d) => ascii(d, 'ftyp', 4) && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].some((brand) => ascii(d, brand, 8)),
  'application/pdf': (d) => ascii(d, '%PDF'),
  // Word 97-2003 is an OLE compound file; .docx is a zip package.
  'application/msword': (d) => starts(d, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': (d) => starts(d, [0x50, 0x4b, 0x03, 0x04]),
};
SIGNATURES['image/jpg'] = SIGNATURES['image/jpeg'];

/** The bare lower-case type of a Content-Type value. */
export const baseType = (contentType: string): string => contentType.split(';')[0].trim().toLowerCase();

/** True when the bytes carry the signature of the declared type; a type without a known signature never passes. */
export function bytesMatchType(contentType: string, data: Buffer): boolean {
  const check = SIGNATURES[baseType(contentType)];
  return !!check && check(data);
}
