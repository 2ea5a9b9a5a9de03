import { fileSizeText } from './fileSize';

it.each([
  [1, '1 KB'],
  [511, '1 KB'],
  [1536, '2 KB'],
  [1048575, '1024 KB'],
  [1048576, '1.0 MB'],
  [1310720, '1.3 MB'],
  // Exact halves go up: 2.25 MB and 2.75 MB.
  [2359296, '2.3 MB'],
  [2883584, '2.8 MB'],
  [1024 * 1048576, '1024.0 MB'],
])('%d bytes → %s', (bytes, text) => {
  expect(fileSizeText(bytes)).toBe(text);
});
