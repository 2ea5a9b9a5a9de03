/*
 * Pins what the billing form sends and what its schedule and invoice lines read. The form cases go
 * through createBody, which yields either a full request body or null, with readAmount and
 * deviceToday also checked alone. The line cases build rows from small factories whose defaults
 * are valid, so each case names just the fields it is about.
 */
import { createBody, dueLine, intervalLabel, readAmount, scheduleLine, scheduleNote, deviceToday, type BillingSchedule, type ScheduleForm } from './dealBilling';

const form = (over: Partial<ScheduleForm> = {}): ScheduleForm => ({ email: 'nadia@example.com', interval: 'month', amount: '1500', startDate: '2025-03-01', description: '', ...over });

describe('the schedule form', () => {
  // Each row spoils one field of a form that would otherwise pass, so a null result can come from
  // that field alone.
  it.each([
    ['an empty amount', { amount: '' }],
    ['an amount of 0', { amount: '0' }],
    ['a negative amount', { amount: '-5' }],
    ['an amount with a comma', { amount: '12,000' }],
    ['an amount that is not a number', { amount: 'abc' }],
    ['an empty e-mail', { email: '' }],
    ['an e-mail of blanks', { email: '   ' }],
  ])('refuses %s', (_name, over) => {
    expect(createBody('d1', form(over))).toBeNull();
  });

  it.each([
    ['1500.50', 1500.5],
    [' 7 ', 7],
    ['0.01', 0.01],
    ['.5', 0.5],
  ])('reads the amount %p as %p', (text, n) => {
    expect(createBody('d1', form({ amount: text }))?.amount).toBe(n);
  });

  it('sends the e-mail as typed and leaves an empty description out', () => {
    // The blanks around the address survive into customerEmail. toEqual also treats an undefined
    // description like an absent one.
    expect(createBody('d1', form({ email: ' nadia@example.com ', interval: 'year' }))).toEqual({
      action: 'create',
      dealId: 'd1',
      customerEmail: ' nadia@example.com ',
      interval: 'year',
      amount: 1500,
      startDate: '2025-03-01',
    });
    expect(createBody('d1', form({ description: 'Hosting' }))?.description).toBe('Hosting');
  });

  // Both results fail the above-zero test in createBody, 0 by its value and NaN because it
  // compares false with everything.
  it('reads an empty field as 0 and a comma as no number', () => {
    expect(readAmount('')).toBe(0);
    expect(readAmount('1,5')).toBeNaN();
  });

  // The instants sit near local midnight. Dhaka is six hours ahead of UTC, so 23:30Z is 05:30 on 2
  // March and 17:59Z is 23:59 on 1 March; New York is five behind, so 03:00Z on 2 March is still
  // 22:00 on the 1st.
  it.each([
    ['Asia/Dhaka', '2025-03-01T23:30:00Z', '2025-03-02'],
    ['Asia/Dhaka', '2025-03-01T17:59:00Z', '2025-03-01'],
    ['America/New_York', '2025-03-02T03:00:00Z', '2025-03-01'],
  ])('starts on the calendar date of the device in %s at %s', (zone, instant, day) => {
    const setZone = (globalThis as unknown as { __setTimeZone: (z: string | undefined) => void }).__setTimeZone;
    const kept = process.env.TZ;
    setZone(zone);
    try {
      expect(deviceToday(new Date(instant))).toBe(day);
    } finally {
      // Restored in finally so that a failed expectation does not leave the zone set for later
      // tests.
      setZone(kept);
    }
  });
});

describe('schedule and invoice lines', () => {
  const plan = (over: Partial<BillingSchedule>): BillingSchedule => ({ id: 's', interval: 'month', amount: 2500, currency: 'BDT', description: null, next_invoice_on: '2025-04-01', active: true, ...over });

  it.each([
    [{}, 'next invoice 2025-04-01'],
    [{ description: 'Hosting' }, 'Hosting · next invoice 2025-04-01'],
    [{ next_invoice_on: null }, 'no upcoming invoice'],
    [{ active: false }, 'paused'],
    [{ active: false, description: 'Ads' }, 'Ads · paused'],
  ])('%p reads "%s"', (over, note) => {
    expect(scheduleNote(plan(over))).toBe(note);
  });

  // The week row fixes the fallback: whatever is not month takes the yearly label.
  it.each([
    ['month', 'Monthly'],
    ['year', 'Yearly'],
    ['week', 'Yearly'],
  ])('interval %s reads %s', (interval, label) => {
    expect(intervalLabel(interval)).toBe(label);
  });

  it('formats the amount in the row currency, also one the platform does not know', () => {
    expect(scheduleLine(plan({ amount: 120, currency: 'USD', interval: 'year' }))).toBe('$120 · Yearly');
    expect(scheduleLine(plan({ amount: 12500, currency: 'XX1' }))).toBe('XX1 12,500 · Monthly');
  });

  it.each([
    [0, 'due 2025-03-10'],
    [1, 'due 2025-03-10 · 1 reminder(s)'],
    [3, 'due 2025-03-10 · 3 reminder(s)'],
  ])('with %p reminders the due line reads "%s"', (count, line) => {
    expect(dueLine({ id: 'i', status: 'sent', amount: 1, currency: 'BDT', due_on: '2025-03-10', reminder_count: count, checkout_url: null })).toBe(line);
  });
});
