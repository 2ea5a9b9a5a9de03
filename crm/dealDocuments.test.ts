/*
 * Checks how document versions fold into groups, how sizes read and which upload errors reach the
 * user. The grouping cases reduce each group to ids, so a failure shows order and choice of
 * version without the rest of the row.
 */
import { type DealDocument, fileSizeText, groupDocuments, uploadFailureText, UPLOAD_UNREACHABLE } from './dealDocuments';

/**
 * Versions are unmarked unless the last argument says otherwise, and the group id doubles as the
 * title.
 */
const doc = (id: string, group: string, version: number, created: string, current = false): DealDocument => ({
  id,
  group_id: group,
  version,
  is_current: current,
  title: group,
  kind: 'other',
  contract_status: null,
  shared_at: null,
  file_name: `${id}.pdf`,
  file_size: null,
  created_at: created,
});

/**
 * One tuple per group: its id, the shown version's id, then the history ids in order.
 */
const shape = (docs: DealDocument[]) => groupDocuments(docs).map((g) => [g.groupId, g.current.id, g.history.map((h) => h.id)]);

describe('groupDocuments', () => {
  // In the first row version 2 is marked, so it is shown although version 3 exists, and 3 moves to
  // the history ahead of 1.
  it.each([
    ['the marked version stands for the document, others newest first', [doc('a1', 'A', 1, '2025-01-01'), doc('a3', 'A', 3, '2025-01-03'), doc('a2', 'A', 2, '2025-01-02', true)], [['A', 'a2', ['a3', 'a1']]]],
    ['no marked version: the highest one', [doc('a1', 'A', 1, '2025-01-01'), doc('a2', 'A', 2, '2025-01-02')], [['A', 'a2', ['a1']]]],
    ['two marked: the higher wins', [doc('a1', 'A', 1, '2025-01-01', true), doc('a2', 'A', 2, '2025-01-02', true)], [['A', 'a2', ['a1']]]],
    ['equal versions keep their order', [doc('x', 'A', 1, '2025-01-01'), doc('y', 'A', 1, '2025-01-01')], [['A', 'x', ['y']]]],
  ])('%s', (_name, docs, expected) => {
    expect(shape(docs)).toEqual(expected);
  });

  it('orders documents by the time of their shown version, newest first, ties in arrival order', () => {
    const docs = [
      doc('old-current', 'A', 1, '2025-01-01T00:00:00Z', true),
      doc('new-history', 'A', 2, '2025-06-01T00:00:00Z'),
      doc('b', 'B', 1, '2025-03-01T00:00:00Z'),
      doc('c', 'C', 1, '2025-03-01T00:00:00Z'),
    ];
    // A's newer unmarked version does not lift A: its shown version is the old one.
    expect(groupDocuments(docs).map((g) => g.groupId)).toEqual(['B', 'C', 'A']);
  });

  it('gives no groups for no documents', () => {
    expect(groupDocuments([])).toEqual([]);
  });
});

describe('fileSizeText', () => {
  // The rows sit on both sides of each unit change. 1536 / 1024 is 1.5 and rounds to 2 KB;
  // 1,048,575 is one byte short of a megabyte, so it stays in KB and rounds up to 1024.
  it.each([
    [null, ''],
    [0, ''],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [2_621_440, '2.5 MB'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('uploadFailureText', () => {
  // An Error's own message is shown unless it is empty or exactly the network text; values that
  // are not Errors get the general message, even a thrown string.
  it.each([
    [new Error('Slot expired'), 'Slot expired'],
    [new Error('Network request failed'), UPLOAD_UNREACHABLE],
    [new Error(''), UPLOAD_UNREACHABLE],
    ['a thrown text', UPLOAD_UNREACHABLE],
    [null, UPLOAD_UNREACHABLE],
  ])('%p shows "%s"', (failure, text) => {
    expect(uploadFailureText(failure)).toBe(text);
  });
});
