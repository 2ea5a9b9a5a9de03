/*
 * Pins down the checks of the two attendance forms and the helpers that turn stored breaks into
 * text and typed text into breaks. Most cases spread a small change over a valid base form, so a
 * refusal comes from that change. The Regular shift form must end later on the same day, while a
 * named shift may run past midnight. Messages are compared word for word, so rewording one in the
 * form code fails a case here.
 */
import { checkShift, hhmm, parseBreaks, validate, windowsToText } from './settings';

/**
 * Must itself pass every check, as the first row changes nothing and expects null. Its start of
 * 10:00 is also what makes an end of 10:00 fail below.
 */
const form = { start: '10:00', end: '18:00', grace: '10', breakCap: '60' };

describe('validate (Regular shift form)', () => {
  // Times need two digits on both sides, which is also what lets validate compare them as text.
  // 22:00 to 06:00 fails because '22:00' sorts after '06:00'. Empty number fields read as 0, and
  // the upper limits 240 and 480 are themselves allowed.
  it.each([
    [{}, null],
    [{ start: '9:00' }, 'Shift start must be a 24-hour time like 10:00.'],
    [{ start: '24:00' }, 'Shift start must be a 24-hour time like 10:00.'],
    [{ start: '10:60' }, 'Shift start must be a 24-hour time like 10:00.'],
    [{ end: '18:0' }, 'Shift end must be a 24-hour time like 18:00.'],
    [{ end: '10:00' }, 'Shift end must be later than shift start.'],
    [{ start: '22:00', end: '06:00' }, 'Shift end must be later than shift start.'],
    [{ grace: '' }, null],
    [{ grace: '240' }, null],
    [{ grace: '241' }, 'Late grace must be between 0 and 240 minutes.'],
    [{ breakCap: '0' }, null],
    [{ breakCap: '' }, null],
    [{ breakCap: '481' }, 'Daily break allowance must be between 0 and 480 minutes.'],
    // The first failure wins.
    [{ start: 'x', grace: '999' }, 'Shift start must be a 24-hour time like 10:00.'],
  ])('%j gives %p', (change, expected) => {
    expect(validate({ ...form, ...change })).toBe(expected);
  });
});

describe('checkShift', () => {
  const shift = { start: '09:00', end: '17:00', allowance: '60', breaks: '' };
  const breaks = (text: string) => checkShift({ ...shift, breaks: text });

  it('orders the breaks and reads an empty allowance as 0', () => {
    // The later break is typed first to prove the sorting, and toEqual compares the whole record,
    // so an extra field would fail too.
    expect(checkShift({ ...shift, allowance: '', breaks: '16:00-16:15, 12:00-12:30' })).toEqual({
      ok: true,
      record: {
        shift_start_time: '09:00',
        shift_end_time: '17:00',
        daily_break_cap_minutes: 0,
        break_windows: [{ start: '12:00', end: '12:30' }, { start: '16:00', end: '16:15' }],
      },
    });
    // The comma splits this into two blank pieces, and both are dropped after trimming, which
    // leaves no breaks.
    expect(breaks('  ,  ')).toMatchObject({ ok: true, record: { break_windows: [] } });
    // Breaks that touch do not overlap: one may start at the very minute the other ends.
    expect(breaks('12:00-12:30, 12:30-13:00')).toMatchObject({ ok: true });
  });

  it('takes a night shift over midnight and checks its breaks on the running clock', () => {
    const night = (text: string) => checkShift({ start: '22:00', end: '06:00', allowance: '60', breaks: text });
    // Counted from 22:00, the break at 23:45 starts 105 minutes in and the one at 02:00 starts 240
    // minutes in, so the typed order is reversed.
    expect(night('02:00-02:15, 23:45-00:15')).toEqual({
      ok: true,
      record: {
        shift_start_time: '22:00',
        shift_end_time: '06:00',
        daily_break_cap_minutes: 60,
        // In the order they come within the shift, not by clock text.
        break_windows: [{ start: '23:45', end: '00:15' }, { start: '02:00', end: '02:15' }],
      },
    });
    // A break may start with the shift and another may end with it; both edges belong to the
    // shift.
    expect(night('22:00-22:15, 05:45-06:00')).toMatchObject({ ok: true });
    // This one starts 30 minutes before the shift, the next ends 10 minutes after it, and the
    // third lies wholly outside.
    expect(night('21:30-22:15')).toMatchObject({ ok: false, message: 'Breaks must be within the shift hours' });
    expect(night('05:50-06:10')).toMatchObject({ ok: false, message: 'Breaks must be within the shift hours' });
    expect(night('12:00-12:30')).toMatchObject({ ok: false, message: 'Breaks must be within the shift hours' });
    // By clock text 23:50 is later than 00:30, but within this shift it is minute 110 against
    // minute 150, so the break ends before it starts.
    expect(night('00:30-23:50')).toMatchObject({ ok: false, message: 'Each break must end after it starts' });
    // The second break starts at minute 130, before the first ends at minute 140, although both
    // lie around midnight.
    expect(night('23:50-00:20, 00:10-00:30')).toMatchObject({ ok: false, message: 'Breaks cannot overlap' });
  });

  // The title tells which half of the form failed. Shift times and allowance are checked before
  // the breaks. The last row has seven short breaks that neither overlap nor leave the shift, so
  // only their number can refuse it.
  it.each([
    [{ start: '9:00' }, 'Check the shift', 'Shift times must be valid 24-hour times like 08:45.'],
    [{ end: '24:00' }, 'Check the shift', 'Shift times must be valid 24-hour times like 08:45.'],
    [{ start: '09:00', end: '09:00' }, 'Check the shift', 'Shift end must be later than shift start.'],
    [{ allowance: '481' }, 'Check the shift', 'Break allowance must be between 0 and 480 minutes.'],
    [{ breaks: '12:00-12:30, 12:15-12:45' }, 'Check the breaks', 'Breaks cannot overlap'],
    [{ breaks: '12:00' }, 'Check the breaks', 'Break times must be valid 24-hour times'],
    [{ breaks: '08:00-08:30' }, 'Check the breaks', 'Breaks must be within the shift hours'],
    [{ breaks: '10:00-10:05,10:10-10:15,10:20-10:25,10:30-10:35,10:40-10:45,10:50-10:55,11:00-11:05' }, 'Check the breaks', 'At most 6 breaks per shift'],
  ])('%j is refused', (change, title, message) => {
    expect(checkShift({ ...shift, ...change })).toEqual({ ok: false, title, message });
  });
});

describe('text helpers', () => {
  it('prepares stored values for editing', () => {
    expect(hhmm('10:00:00')).toBe('10:00');
    // Seconds are cut from each time separately, so stored values with and without them can be
    // mixed in one shift.
    expect(windowsToText({ break_windows: [{ start: '12:00:00', end: '12:30' }, { start: '16:00', end: '16:15' }] })).toBe('12:00-12:30, 16:00-16:15');
    expect(windowsToText({ break_windows: null })).toBe('');
    // A third part after a second "-" is ignored; a missing end is the empty text.
    expect(parseBreaks(' 12:00 - 12:30 - 13:00 , 14:00 ')).toEqual([{ start: '12:00', end: '12:30' }, { start: '14:00', end: '' }]);
  });
});
