/*
 * Drives attendance through real signed-in clients against one seeded backend, then reads the
 * database behind it to check what was stored. The backend is shared by the whole file, so tests
 * that count day records first delete the old ones. Time is pinned before events are sent, because
 * work dates, lateness and totals all come from the server clock. The later tests cover who may
 * read day records, the names route and the demo seed; that last one resets the whole database.
 */
import type { BackendHandle } from '../server';
import { signedIn } from '../test/client';
import { startSeeded } from '../test/startSeeded';

let be: BackendHandle;
const PW = 'Secret-pass-1';
let ids: Record<string, string>;

// The accounts differ on purpose: one has an empty full name, one is an inactive HRM member and
// one has no HRM row at all. The settings row supplies the 10:00 to 18:00 shift for everyone
// without a named shift.
beforeAll(async () => {
  ({ be, ids } = await startSeeded({
    users: [
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Emp One' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'other@example.com', password: PW, profile: { full_name: '' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'admin@example.com', password: PW, hrm: { hrm_role: 'ADMIN' } },
      { email: 'gone@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE', is_active: false } },
      { email: 'cust@example.com', password: PW, profile: { full_name: 'Customer' } },
    ],
    rows: { hrm_attendance_settings: [{ id: true, shift_start_time: '10:00', shift_end_time: '18:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 }] },
  }));
});
afterAll(() => be.close());
// The clock belongs to the shared backend, so a time pinned by one test must not carry over into
// the next.
afterEach(() => be.setClock(null));

async function as(email: string) {
  return (await signedIn(be.url, email, PW)).client;
}

const at = (iso: string) => be.setClock(Date.parse(iso));

describe('hrm_attendance_transition', () => {
  it('runs a day through its states on the Dhaka work date and keeps the totals', async () => {
    // A record left for the same person and date would turn the first check-in into a reopening,
    // and lateness would not be worked out again.
    be.db.delete('hrm_attendance_days', () => true);
    const emp = await as('emp@example.com');
    const send = (p_event: string) => emp.rpc('hrm_attendance_transition', { p_event, p_user_agent: 'Kelvora mobile app' });

    // 04:25 UTC is 10:25 in Dhaka: 25 minutes after the shift start, past the 10-minute grace.
    at('2026-01-05T04:25:00Z');
    expect((await send('CHECK_IN')).error).toBeNull();
    // Three hours of work end here. The break then lasts 40 minutes, until 08:05, and another
    // three hours run to 11:05, which gives the 6 hours of work and 40 minutes of break expected
    // below.
    at('2026-01-05T07:25:00Z');
    expect((await send('BREAK_START')).error).toBeNull();
    at('2026-01-05T08:05:00Z');
    expect((await send('BREAK_END')).error).toBeNull();
    at('2026-01-05T11:05:00Z');
    const out = await send('CHECK_OUT');
    expect(out.error).toBeNull();
    expect(out.data).toMatchObject({ status: 'CHECKED_OUT', work_date: '2026-01-05' });

    const [day] = be.db.select('hrm_attendance_days', { employee_id: ids['emp@example.com'] });
    // `late_seconds` holds the full 25 minutes since 10:00, not the 15 beyond the grace. Both
    // open-span fields must be null, since a closed day has no running work or break.
    expect(day).toMatchObject({
      work_date: '2026-01-05',
      status: 'CHECKED_OUT',
      total_work_seconds: 6 * 3600,
      total_break_seconds: 40 * 60,
      break_count: 1,
      is_late: true,
      late_seconds: 25 * 60,
      // 17:05 in Dhaka, 55 minutes before 18:00.
      is_early_checkout: true,
      early_checkout_seconds: 55 * 60,
      shift_start_time: '10:00:00',
      daily_break_cap_minutes: 60,
      working_since: null,
      current_break_started_at: null,
    });
    // Selecting by `day_id` proves that the four events hang on the one record, and the exact list
    // fixes their order too.
    const events = be.db.select('hrm_attendance_events', { day_id: day.id }).map((e) => [e.event_type, e.user_agent]);
    expect(events).toEqual([
      ['CHECK_IN', 'Kelvora mobile app'],
      ['BREAK_START', 'Kelvora mobile app'],
      ['BREAK_END', 'Kelvora mobile app'],
      ['CHECK_OUT', 'Kelvora mobile app'],
    ]);

    // Checking in again the same date reopens the one day record.
    at('2026-01-05T12:00:00Z');
    expect((await send('CHECK_IN')).error).toBeNull();
    expect(be.db.select('hrm_attendance_days', { employee_id: ids['emp@example.com'] })).toHaveLength(1);
    // Past 18:00 UTC it is the next Dhaka date, and a fresh record.
    at('2026-01-05T18:00:00Z');
    // 18:00 UTC is midnight in Dhaka, so the lookup uses 2026-01-06 and finds nothing, although
    // the record of the 5th is still WORKING.
    expect((await send('CHECK_OUT')).error?.message).toBe('You have not checked in today.');
  });

  // Each case lists the events to replay first, the event that must then be refused, and the
  // message expected for it.
  it.each([
    [[], 'BREAK_START', 'Check in before starting a break.'],
    [[], 'BREAK_END', 'You are not on a break.'],
    [[], 'CHECK_OUT', 'You have not checked in today.'],
    [['CHECK_IN'], 'CHECK_IN', 'You are already checked in.'],
    [['CHECK_IN', 'BREAK_START'], 'BREAK_START', 'You are already on a break.'],
    [['CHECK_IN', 'CHECK_OUT'], 'BREAK_START', 'Check in before starting a break.'],
    [['CHECK_IN', 'CHECK_OUT'], 'CHECK_OUT', 'You have already checked out.'],
  ])('after %j refuses %s', async (before, event, message) => {
    be.db.delete('hrm_attendance_days', () => true);
    // The clock stays at 11:00 in Dhaka for the whole case, so every event falls on one work date
    // and the outcome depends on the state alone.
    at('2026-02-02T05:00:00Z');
    const emp = await as('emp@example.com');
    for (const e of before) expect((await emp.rpc('hrm_attendance_transition', { p_event: e, p_user_agent: 'x' })).error).toBeNull();
    // Counted after the setup events, so the comparison below shows only whether the refused event
    // left a row.
    const eventsBefore = be.db.rows('hrm_attendance_events').length;
    const { error } = await emp.rpc('hrm_attendance_transition', { p_event: event, p_user_agent: 'x' });
    expect(error).toMatchObject({ code: 'P0001', message });
    expect(be.db.rows('hrm_attendance_events')).toHaveLength(eventsBefore);
  });

  it('uses the named shift and refuses people outside HRM', async () => {
    be.db.delete('hrm_attendance_days', () => true);
    const [night] = be.db.insertMany('hrm_attendance_shifts', [{ name: 'Night', shift_start_time: '22:00', shift_end_time: '06:00', daily_break_cap_minutes: 30 }]);
    // Setting `shift_id` makes the named shift win over the settings row, which is why the cap
    // expected below is 30 and not 60.
    be.db.update('hrm_users', { id: ids['other@example.com'] }, { shift_id: night.id });
    // 23:00 in Dhaka on the 2nd, checking out 05:30 on the 3rd: half an hour early.
    at('2026-02-02T17:00:00Z');
    const other = await as('other@example.com');
    expect((await other.rpc('hrm_attendance_transition', { p_event: 'CHECK_IN', p_user_agent: null })).error).toBeNull();
    const [day] = be.db.select('hrm_attendance_days', { employee_id: ids['other@example.com'] });
    // 23:00 is 3600 seconds after the 22:00 start. The times sent as HH:MM are expected back as
    // HH:MM:SS.
    expect(day).toMatchObject({ work_date: '2026-02-02', is_late: true, late_seconds: 3600, shift_end_time: '06:00:00', daily_break_cap_minutes: 30 });

    // One has an inactive HRM row and the other none; both end at the same membership check,
    // before the event is looked at.
    for (const email of ['gone@example.com', 'cust@example.com']) {
      const { error } = await (await as(email)).rpc('hrm_attendance_transition', { p_event: 'CHECK_IN', p_user_agent: 'x' });
      expect(error?.code).toBe('42501');
    }
    // This caller is an active member, so the refusal comes from the event name and carries the
    // enum error code.
    const bad = await other.rpc('hrm_attendance_transition', { p_event: 'LUNCH', p_user_agent: 'x' });
    expect(bad.error?.code).toBe('22P02');
  });
});

describe('attendance rows and names', () => {
  it('shows a person their own days and an admin everyone\'s', async () => {
    be.db.delete('hrm_attendance_days', () => true);
    for (const email of ['emp@example.com', 'other@example.com']) {
      // Inserted straight into the database, because clients cannot write these rows and the
      // transition function would only make one for the current date.
      be.db.insert('hrm_attendance_days', { employee_id: ids[email], work_date: '2026-03-01', status: 'CHECKED_OUT' });
    }
    // Ids are sorted on both sides, so the comparison does not depend on the order in which rows
    // come back.
    const owners = async (email: string) => ((await (await as(email)).from('hrm_attendance_days').select('employee_id')).data ?? []).map((r) => r.employee_id).sort();
    expect(await owners('emp@example.com')).toEqual([ids['emp@example.com']]);
    expect(await owners('admin@example.com')).toEqual([ids['emp@example.com'], ids['other@example.com']].sort());
    expect(await owners('cust@example.com')).toEqual([]);
    // Nobody writes a day record directly.
    const emp = await as('emp@example.com');
    const write = await emp.from('hrm_attendance_days').insert({ employee_id: ids['emp@example.com'], work_date: '2026-03-02', status: 'WORKING' });
    expect(write.error).not.toBeNull();
  });

  it('names HRM people for HRM members only', async () => {
    const token = async (email: string) => (await (await as(email)).auth.getSession()).data.session!.access_token;
    // The names route is a plain HTTP endpoint and not an rpc, so the session's access token is
    // sent by hand.
    const ask = async (email: string, body: unknown) =>
      fetch(`${be.url}/api/mobile/hrm/names`, { method: 'POST', headers: { Authorization: `Bearer ${await token(email)}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // The customer's id and the unknown id are simply left out of the answer, without an error.
    // The person with an empty full name is shown by email instead.
    const reply = await ask('admin@example.com', { ids: [ids['emp@example.com'], ids['other@example.com'], ids['cust@example.com'], 'nope'] });
    expect(await reply.json()).toEqual({ names: { [ids['emp@example.com']]: 'Emp One', [ids['other@example.com']]: 'other@example.com' } });
    // Even an empty list is refused, so membership counts whether or not there is anyone to name.
    expect((await ask('cust@example.com', { ids: [] })).status).toBe(403);
    expect((await ask('admin@example.com', { ids: 'all' })).status).toBe(400);
  });

  it('seeds the demo employee\'s recent days on the Day shift', () => {
    // The reset returns the demo seed's own user ids; `ids` belongs to the accounts seeded at the
    // start.
    const demo = be.reset('demo').users;
    const days = be.db.select('hrm_attendance_days', { employee_id: demo['employee@demo.local'] });
    expect(days).toHaveLength(10);
    // The demo days must include at least one late day, one early checkout and one day not checked
    // out.
    expect(days.some((d) => d.is_late) && days.some((d) => d.is_early_checkout) && days.some((d) => d.status !== 'CHECKED_OUT')).toBe(true);
    expect(be.db.select('hrm_users', { id: demo['employee@demo.local'] })[0].shift_id).toBe(be.db.select('hrm_attendance_shifts', { name: 'Day shift' })[0].id);
    be.reset('empty');
  });
});
