import { clock } from './clock';

describe('clock', () => {
  it.each([
    ['2026-03-02T03:05:00Z', '9:05 AM'],
    ['2026-03-02T06:00:00Z', '12:00 PM'],
    // Midnight in Dhaka is the previous evening in UTC.
    ['2026-03-01T18:00:00Z', '12:00 AM'],
    ['2026-03-02T17:59:00Z', '11:59 PM'],
    ['2026-03-02T10:05:00+06:00', '10:05 AM'],
    [null, '—'],
    ['', '—'],
    ['not a time', '—'],
  ])('%s → %s', (input, shown) => {
    expect(clock(input)).toBe(shown);
  });
});
