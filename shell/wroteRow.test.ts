/*
 * Feeds wroteRow a table of write replies and compares each whole result, from a list with one id
 * to errors with and without text.
 */
import { wroteRow } from './wroteRow';

describe('wroteRow', () => {
  // A null and an empty list both count as reaching no row. An empty message is falsy, so 'Try
  // again.' takes its place.
  it.each([
    ['a row reached', { data: [{ id: 'a' }], error: null }, { ok: true, data: undefined }],
    ['no row reached', { data: [], error: null }, { ok: false, error: 'Gone.' }],
    ['no rows given back', { data: null, error: null }, { ok: false, error: 'Gone.' }],
    ['an error', { data: null, error: { message: 'denied' } }, { ok: false, error: 'denied' }],
    ['an error without a message', { data: null, error: { message: '' } }, { ok: false, error: 'Try again.' }],
  ])('%s', (_, reply, expected) => {
    expect(wroteRow(reply, 'Gone.', 'Try again.')).toEqual(expected);
  });
});
