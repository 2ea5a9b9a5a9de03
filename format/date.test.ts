/*
 * Checks how dates and times are written across time zones, and that the browser's own writer
 * matches Intl. Instants move with the zone, while date-only values stay on their calendar day.
 * Tests that switch the process zone restore it in a finally block, so a failed expectation can't
 * shift the dates of later tests.
 */
import { formatDate, formatDateIn, formatDateTime, formatDateTimeIn } from './date';
import { plainDate, plainTime } from './plainDates.web';
import { titleCase } from './text';

describe('formatDate and formatDateTime', () => {
  // The last value has the shape of a date but no such month or day, so matching the pattern is
  // not enough.
  it.each([[''], [null], [undefined], ['not a date'], ['2025-13-45']])('%p gives a dash', (value) => {
    expect(formatDate(value)).toBe('—');
    expect(formatDateTime(value)).toBe('—');
  });

  it('shows an instant in the given zone', () => {
    const instant = '2025-03-05T20:07:00Z';
    expect(formatDateTimeIn(instant, 'UTC')).toBe('05 Mar 2025, 20:07');
    expect(formatDateTimeIn(instant, 'Asia/Dhaka')).toBe('06 Mar 2025, 02:07');
    expect(formatDateIn(instant, 'America/Los_Angeles')).toBe('05 Mar 2025');
  });

  // A date-only value is a calendar day: the day must not move with the zone.
  it.each(['America/Los_Angeles', 'Pacific/Pago_Pago', 'UTC', 'Asia/Dhaka', 'Pacific/Kiritimati'])(
    'keeps a date-only value on its own day in %s',
    (zone) => {
      // The zones run from UTC-11 to UTC+14. The value is read as UTC midnight and written in UTC,
      // hence 00:00 in the next check too.
      expect(formatDateIn('2025-03-05', zone)).toBe('05 Mar 2025');
      expect(formatDateTimeIn('2025-03-05', zone)).toBe('05 Mar 2025, 00:00');
    },
  );

  // Formatters are kept between calls; one made for the old zone must not outlive a change.
  it('follows the device when its zone changes', () => {
    const setZone = (globalThis as unknown as { __setTimeZone: (z: string | undefined) => void }).__setTimeZone;
    const kept = process.env.TZ;
    const instant = '2025-03-05T20:07:00Z';
    try {
      setZone('Asia/Dhaka');
      expect(formatDateTime(instant)).toBe('06 Mar 2025, 02:07');
      setZone('America/New_York');
      expect(formatDateTime(instant)).toBe('05 Mar 2025, 15:07');
      expect(formatDate(instant)).toBe('05 Mar 2025');
      // Going back to an earlier zone must find the right formatter again. Kept ones are keyed by
      // the January and July offsets, -360 and -360 for Dhaka against 300 and 240 for New York.
      setZone('Asia/Dhaka');
      expect(formatDate(instant)).toBe('06 Mar 2025');
    } finally {
      setZone(kept);
    }
  });

  it('uses a 24-hour clock, also at midnight', () => {
    expect(formatDateTimeIn('2025-03-05T00:03:00Z', 'UTC')).toBe('05 Mar 2025, 00:03');
    expect(formatDateTimeIn(new Date(Date.UTC(2025, 2, 5, 14, 7)), 'UTC')).toBe('05 Mar 2025, 14:07');
  });
});

// The browser writes dates of the device's zone and UTC without Intl; they must read as Intl writes them.
describe('dates in the browser', () => {
  const setZone = (globalThis as unknown as { __setTimeZone: (z: string | undefined) => void }).__setTimeZone;
  const intlDate = (timeZone?: string) => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone });
  // The h23 cycle makes midnight read 00 rather than 24.
  const intlTime = (timeZone?: string) => new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone });

  it.each(['UTC', 'Asia/Dhaka', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Chatham'])('writes what Intl writes, device in %s', (zone) => {
    const kept = process.env.TZ;
    try {
      setZone(zone);
      // A leap year, which is why the loop below spans 366 days.
      const start = Date.UTC(2024, 0, 1);
      // Every month, both clock changes of most zones, and both sides of midnight.
      for (let h = 0; h < 366 * 24; h += 37) {
        // Steps of 37 hours move the time of day on by 13 hours, so 24 steps touch every UTC hour.
        // The extra minutes vary too: h = 37 gives 2 January, 13:37 UTC.
        const ms = start + h * 3_600_000 + (h % 60) * 60_000;
        expect(plainDate(ms, undefined)).toBe(intlDate().format(ms));
        expect(plainTime(ms, undefined)).toBe(intlTime().format(ms));
        expect(plainDate(ms, 'UTC')).toBe(intlDate('UTC').format(ms));
        expect(plainTime(ms, 'UTC')).toBe(intlTime('UTC').format(ms));
      }
    } finally {
      setZone(kept);
    }
  });

  // Null is the signal for formatDateIn and formatDateTimeIn to fall back to an Intl formatter.
  // Years 999 and 10000 lie just outside the four-digit range.
  it('leaves other zones and far years to Intl', () => {
    expect(plainDate(Date.UTC(2025, 2, 5), 'Asia/Dhaka')).toBeNull();
    expect(plainTime(Date.UTC(2025, 2, 5), 'Asia/Dhaka')).toBeNull();
    expect(plainDate(Date.UTC(999, 0, 2), 'UTC')).toBeNull();
    expect(plainDate(Date.UTC(10000, 0, 2), 'UTC')).toBeNull();
  });
});

describe('titleCase', () => {
  // An underscore between words becomes a space, but a leading one stays, so '_X' only has its
  // letter lowered.
  it.each([
    ['NO_SHOW', 'No show'],
    ['PENDING', 'Pending'],
    ['_X', '_x'],
    ['', '—'],
    [null, '—'],
  ])('%p gives %p', (word, text) => {
    expect(titleCase(word)).toBe(text);
  });
});
