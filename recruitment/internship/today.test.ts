/*
 * Checks the sentence, the usable buttons and the optional times of today's panel at chosen
 * instants. Each case builds a panel from one base and passes the current time explicitly, so the
 * real clock plays no part. Times carry a fixed +06:00 offset, which makes the results independent
 * of the machine's time zone.
 */
import { optionalTimes, panelButtons, todayLine } from './today';
import type { InternshipTodayPanel } from './view';

// Today's window in Dhaka: check-in 9:30 AM to 2:00 PM; optional shift 8:00 to 10:00 AM.
const at = (hhmm: string) => Date.parse(`2026-03-02T${hhmm}:00+06:00`);
/**
 * The string form of the instant that at() gives in milliseconds, as the panel's fields hold text
 * and the functions take a number.
 */
const iso = (hhmm: string) => `2026-03-02T${hhmm}:00+06:00`;
const base: InternshipTodayPanel = {
  shiftLabel: '10:00 AM – 2:00 PM',
  opensAt: iso('09:30'),
  closesAt: iso('14:00'),
  lockedByHr: false,
  checkedInAt: null,
  checkedOutAt: null,
  optionalLabel: '8:00 AM – 10:00 AM',
  optional: { opensAt: iso('08:00'), closesAt: iso('10:00'), checkedInAt: null, checkedOutAt: null },
};
/**
 * Copies the base with changes. Optional-shift changes go in the second argument, because an
 * optional object inside the first is overwritten by the last spread.
 */
const panel = (p: Partial<InternshipTodayPanel> = {}, optional: Partial<InternshipTodayPanel['optional']> = {}) => ({ ...base, ...p, optional: { ...base.optional, ...optional } });

describe("today's line", () => {
  // The opening minute belongs to the window and the closing one doesn't: 09:30 already allows
  // check-in, 14:00 counts as ended.
  it.each([
    ['before the window', panel(), '09:29', 'Check-in opens at 9:30 AM.'],
    ['at the opening instant', panel(), '09:30', 'You have not checked in yet.'],
    ['a minute before closing', panel(), '13:59', 'You have not checked in yet.'],
    ['at closing without check-in', panel(), '14:00', 'Today’s shift has ended and you did not check in.'],
    ['checked in', panel({ checkedInAt: iso('09:45') }), '11:00', 'Checked in at 9:45 AM. Remember to check out at the end of your shift.'],
    ['checked out', panel({ checkedInAt: iso('09:45'), checkedOutAt: iso('14:10') }), '15:00', 'Checked out at 2:10 PM.'],
    ['locked by HR beats recorded times', panel({ lockedByHr: true, checkedInAt: iso('09:45'), checkedOutAt: iso('14:10') }), '15:00', 'HR has set today’s attendance.'],
  ])('%s', (_case, p, now, line) => {
    expect(todayLine(p, at(now))).toBe(line);
  });
});

describe('panel buttons', () => {
  // Reduces the four flags to the names of the enabled ones. They keep the key order of
  // panelButtons, so the expected lists must follow it.
  const on = (p: InternshipTodayPanel, now: string) =>
    Object.entries(panelButtons(p, at(now)))
      .filter(([, enabled]) => enabled)
      .map(([name]) => name);
  // Only starting is bound to a window. Someone who checked in at 09:45 can still check out at
  // 18:00, and an optional shift begun at 08:10 can be ended at 12:00.
  it.each([
    ['before any window', panel(), '07:59', []],
    ['optional window only', panel(), '08:00', ['optionalIn']],
    ['both windows open', panel(), '09:30', ['checkIn', 'optionalIn']],
    ['optional window closed', panel(), '10:00', ['checkIn']],
    ['after closing, not checked in', panel(), '14:00', []],
    ['checked in, after closing: check-out still open', panel({ checkedInAt: iso('09:45') }), '18:00', ['checkOut']],
    ['checked out', panel({ checkedInAt: iso('09:45'), checkedOutAt: iso('14:00') }), '15:00', []],
    ['optional running, window over', panel({}, { checkedInAt: iso('08:10') }), '12:00', ['checkIn', 'optionalOut']],
    ['optional done', panel({}, { checkedInAt: iso('08:10'), checkedOutAt: iso('09:40') }), '09:50', ['checkIn']],
  ])('%s', (_case, p, now, enabled) => {
    expect(on(p, now)).toEqual(enabled);
  });

  it('shows the optional times once started', () => {
    expect(optionalTimes(panel())).toBeNull();
    expect(optionalTimes(panel({}, { checkedInAt: iso('08:10') }))).toBe('8:10 AM – in progress');
    expect(optionalTimes(panel({}, { checkedInAt: iso('08:10'), checkedOutAt: iso('09:40') }))).toBe('8:10 AM – 9:40 AM');
  });
});
