/*
 * Covers the rules for working one deal: what a stage move writes, how the details form is filled
 * and checked, and how the created line reads. Each move case checks the event type and the
 * written columns together, since both depend on the target stage.
 */
import { checkDetails, createdLine, detailsFormOf, moveEventType, stageChanges } from './dealSheet';

describe('a stage move', () => {
  const now = new Date('2025-03-01T10:00:00.000Z');
  // The target stage is decided before the starting one: WON to LOST writes LOST, and REOPENED
  // appears only when a closed deal moves to an open stage.
  it.each([
    ['NEW', 'DISCOVERY', 'STAGE_CHANGED', null, null],
    ['CONTRACT', 'WON', 'WON', now.toISOString(), null],
    ['LOST', 'WON', 'WON', now.toISOString(), null],
    ['WON', 'LOST', 'LOST', now.toISOString(), 'Too dear'],
    ['WON', 'PROPOSAL', 'REOPENED', null, null],
    ['LOST', 'NEW', 'REOPENED', null, null],
  ] as const)('%s → %s writes %s', (from, to, type, closedAt, reason) => {
    expect(moveEventType(from, to)).toBe(type);
    // The same padded reason is passed for every move, which shows that it is trimmed and kept for
    // LOST and dropped to null elsewhere.
    expect(stageChanges(to, '  Too dear ', now)).toEqual({ stage: to, closed_at: closedAt, lost_reason: reason });
  });
});

describe('checkDetails', () => {
  // An empty value is null while "0" stays 0. The fourth row has two faults and reports the title,
  // which is checked first.
  it.each([
    [{ title: '  Site  ', value: ' 12,500 ', close: '2025-04-30' }, { ok: true, title: 'Site', value: 12500, close: '2025-04-30' }],
    [{ title: 'Site', value: '', close: '' }, { ok: true, title: 'Site', value: null, close: null }],
    [{ title: 'Site', value: '0', close: '' }, { ok: true, title: 'Site', value: 0, close: null }],
    [{ title: '   ', value: 'abc', close: '' }, { ok: false, title: 'Title needed', body: 'Give the deal a title.' }],
    [{ title: 'Site', value: '-5', close: '' }, { ok: false, title: 'Check the value', body: 'Enter a number, or leave it empty.' }],
  ])('%j', (form, result) => {
    expect(checkDetails(form)).toEqual(result);
  });

  it('fills the form with the value as plain number text', () => {
    expect(detailsFormOf({ title: 'Site', value: 1234.5, expected_close_date: null })).toEqual({ title: 'Site', value: '1234.5', close: '' });
    expect(detailsFormOf({ title: 'Site', value: null, expected_close_date: '2025-04-30' })).toEqual({ title: 'Site', value: '', close: '2025-04-30' });
  });
});

describe('createdLine', () => {
  // Once the facts are present their creation date replaces the row's own, so 1 March gives way to
  // 10 February.
  it.each([
    [null, 'Created 01 Mar 2025'],
    [{ ownerName: null, createdAt: '2025-02-10T10:00:00Z', proposalId: null, closedAt: null }, 'Created 10 Feb 2025'],
    [{ ownerName: 'Mia', createdAt: '2025-02-10T10:00:00Z', proposalId: 'p1', closedAt: '2025-03-05T10:00:00Z' }, 'Created 10 Feb 2025 · from a proposal · closed 05 Mar 2025'],
  ])('%j', (facts, line) => {
    expect(createdLine('2025-03-01T10:00:00Z', facts)).toBe(line);
  });
});
