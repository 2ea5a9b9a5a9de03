/*
 * Checks that the label shortens the update's id, drops a null id and survives a null version.
 */
import { versionLine } from './versionLine';

it.each([
  ['1.4.0', '3fa85f64-5717-4562-b3fc-2c963f66afa6', 'Version 1.4.0 (3fa85f64)'],
  ['1.4.0', null, 'Version 1.4.0'],
  [null, null, 'Version '],
])('version %j, update %j → %j', (version, updateId, line) => {
  expect(versionLine(version, updateId)).toBe(line);
});
