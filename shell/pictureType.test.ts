import { pictureTypeOf } from './pictureType';

const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

it.each([
  ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
  ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
  ['a RIFF file that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
  ['an SVG', bytes('<svg onload="x()"/>'), null],
  ['HTML', bytes('<!doctype html>'), null],
  ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic'), null],
  ['a cut-off PNG header', bytes([0x89], 'PNG'), null],
  ['nothing', bytes(), null],
])('reads %s as %p', (_, data, type) => {
  expect(pictureTypeOf(data)).toBe(type);
});
