import { dateLine, longDate } from './dateLine';

describe('dateLine', () => {
  it.each([
    // Midday UTC keeps the day the same in any device time zone within ±11 hours.
    ['2025-03-05T12:00:00Z', 3, '5 March 2025 · 3 min read'],
    ['2024-12-25T12:00:00.000+00:00', 1, '25 December 2024 · 1 min read'],
    [null, 3, ' · 3 min read'],
    ['', 2, ' · 2 min read'],
    ['not a date', 1, ' · 1 min read'],
  ])('%s, %d minutes', (at, minutes, line) => {
    expect(dateLine(at, minutes)).toBe(line);
  });

  it('has no leading zero on the day', () => {
    expect(longDate('2025-01-09T12:00:00Z')).toBe('9 January 2025');
  });
});
