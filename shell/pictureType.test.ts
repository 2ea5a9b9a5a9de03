/*
 * Runs one table of type labels and leading bytes through the storage check. The rows pair honest
 * and false labels, so they show that label and content must both pass: a real PNG labelled HTML
 * is refused, as is HTML labelled a JPEG.
 */
import { isStorablePicture } from './pictureType';

/**
 * Joins raw numbers and text into one array, one byte per character: [0x89] and 'PNG' become 0x89,
 * 0x50, 0x4e, 0x47. Those four alone fail as a cut-off header, since the PNG check compares eight.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Refused under either label: by its type as SVG, by its bytes as PNG.
 */
const SVG = bytes('<svg onload="x()"/>');

it.each([
  ['a PNG', 'image/png', PNG, true],
  ['a JPEG', 'image/jpeg', JPEG, true],
  ['a WebP', 'image/webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
  ['a HEIC photo', 'image/heic', bytes([0, 0, 0, 24], 'ftypheic'), true],
  ['a HEIF photo', 'image/heif', bytes([0, 0, 0, 24], 'ftypmif1'), true],
  ['a GIF', 'image/gif', bytes('GIF89a', [1, 0]), true],
  ['a type with parameters in capitals', 'Image/JPEG; charset=binary', JPEG, true],
  ['an SVG', 'image/svg+xml', SVG, false],
  ['an SVG labelled a PNG', 'image/png', SVG, false],
  ['a picture labelled SVG', 'image/svg+xml', PNG, false],
  ['HTML', 'text/html', bytes('<!doctype html><script>'), false],
  ['HTML labelled a JPEG', 'image/jpeg', bytes('<!doctype html><script>'), false],
  ['a PNG labelled HTML', 'text/html', PNG, false],
  ['a PDF', 'application/pdf', bytes('%PDF-1.7'), false],
  ['a RIFF file that is no WebP', 'image/webp', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), false],
  ['an ISO media file that is no photo', 'image/heic', bytes([0, 0, 0, 24], 'ftypisom'), false],
  ['a cut-off PNG header', 'image/png', bytes([0x89], 'PNG'), false],
  ['nothing', 'image/png', bytes(), false],
])('%s (%s) may be stored: %p', (_, type, data, ok) => {
  expect(isStorablePicture(type, data)).toBe(ok);
});
