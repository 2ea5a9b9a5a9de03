/*
 * Tests filing, cancelling and deciding leave through signed-in clients on one shared backend, and
 * checks the stored rows and alerts directly in the database. Requests are deleted before each
 * test, so a test can expect its own to be the only ones. Alerts are not deleted, so the two tests
 * that compare exact alert lists depend on what ran before them. Two accounts have the ADMIN role
 * but only one is listed as an HR manager, which is the difference the permission checks turn on.
 */
import { client } from '../test/client';
import { startBackend, type BackendHandle } from '../server';

// Staff with a second factor required would not get by on a password alone. A start date this far
// ahead keeps `enforced` false for these accounts, and it is set before the backend starts.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
let be: BackendHandle;
const PW = 'Secret-pass-1';
let ids: Record<string, string>;
let annual: string;
let retired: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must connect through `be.url`.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  const seeded = be.seed({
    users: [
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Emp One' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'other@example.com', password: PW, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'admin@example.com', password: PW, hrm: { hrm_role: 'ADMIN' } },
      { email: 'hr@example.com', password: PW, hrm: { hrm_role: 'ADMIN' } },
      { email: 'super@example.com', password: PW, hrm: { hrm_role: 'SUPER_ADMIN' } },
    ],
    rows: {
      hrm_leave_types: [
        { name: 'Annual', annual_quota_days: 12, monthly_accrual_days: 1 },
        { name: 'Old', annual_quota_days: 5, is_active: false },
      ],
    },
  });
  ids = seeded.users;
  // Relies on the seeded rows coming back in the order they were given: Annual first, then the
  // inactive Old.
  [annual, retired] = seeded.rows.hrm_leave_types.map((t) => t.id as string);
  be.db.insert('hrm_hr_managers', { user_id: ids['hr@example.com'] });
});
afterAll(() => be.close());
beforeEach(() => be.db.delete('hrm_leave_requests', () => true));

/**
 * Throws when sign-in fails, so a broken login is not mistaken for a refusal by the function under
 * test.
 */
async function as(email: string) {
  const c = client(be.url);
  const { error } = await c.auth.signInWithPassword({ email, password: PW });
  if (error) throw error;
  return c;
}

/**
 * `over` is spread last, so a case can replace any argument, the leave type included.
 */
const ask = (c: Awaited<ReturnType<typeof as>>, p_start_date: string, p_end_date: string, over: Record<string, unknown> = {}) =>
  c.rpc('hrm_leave_submit', { p_leave_type_id: annual, p_start_date, p_end_date, p_reason: 'Family visit', ...over });

describe('hrm_leave_submit', () => {
  it('files a pending request with the weekdays of the range and tells the HR managers', async () => {
    const emp = await as('emp@example.com');
    // 6 March 2026 is a Friday and the 9th a Monday, so the weekend drops out and 2 days remain.
    // The padded reason must be stored trimmed.
    const { error } = await ask(emp, '2026-03-06', '2026-03-09', { p_reason: '  Family visit ' });
    expect(error).toBeNull();
    const [row] = be.db.select('hrm_leave_requests');
    expect(row).toMatchObject({ employee_id: ids['emp@example.com'], days_count: 2, status: 'PENDING', reason: 'Family visit' });
    // Alerts from other tests would show up here as repeated ids, so this test has to run before
    // others that file requests.
    const told = be.db.select('hrm_notifications', (n) => n.title === 'New leave request').map((n) => n.user_id);
    // The admin without a grant is missing from the list; the super admin needs no grant.
    expect(told.sort()).toEqual([ids['hr@example.com'], ids['super@example.com']].sort());
  });

  // The table is built while tests are being collected, before `beforeAll` has set `retired`. That
  // case therefore passes a function, which is called only when the test runs.
  it.each([
    ['a weekend only', 'emp@example.com', ['2026-03-07', '2026-03-08'], {}, 'P0001', 'The selected dates have no working days.'],
    ['end before start', 'emp@example.com', ['2026-03-09', '2026-03-06'], {}, 'P0001', 'The end date cannot be before the start date.'],
    ['a date that does not exist', 'emp@example.com', ['2026-02-30', '2026-03-06'], {}, '22007', 'invalid input syntax for type date: "2026-02-30"'],
    ['an inactive type', 'emp@example.com', ['2026-03-02', '2026-03-02'], () => ({ p_leave_type_id: retired }), 'P0001', 'This leave type is not available.'],
    ['a short reason', 'emp@example.com', ['2026-03-02', '2026-03-02'], { p_reason: ' ok ' }, 'P0001', 'Please give a reason of at least 3 characters.'],
    ['a super admin', 'super@example.com', ['2026-03-02', '2026-03-02'], {}, '42501', 'Only employees and admins can request leave.'],
  ])('refuses %s', async (_case, email, [start, end], over, code, message) => {
    const c = await as(email);
    const { error } = await ask(c, start, end, typeof over === 'function' ? over() : over);
    expect(error).toMatchObject({ code, message });
    // A refusal must leave no row behind.
    expect(be.db.select('hrm_leave_requests')).toHaveLength(0);
  });

  it('refuses a range overlapping a pending or approved request, not a cancelled or rejected one', async () => {
    const emp = await as('emp@example.com');
    expect((await ask(emp, '2026-03-02', '2026-03-04')).error).toBeNull();
    // The ranges share only 4 March, which is enough, because both ends of a range are included.
    expect((await ask(emp, '2026-03-04', '2026-03-06')).error?.message).toBe('You already have a pending or approved leave request for these dates.');
    // Another person's leave on the same days is no clash.
    expect((await ask(await as('other@example.com'), '2026-03-04', '2026-03-06')).error).toBeNull();
    // The status is set directly in the database, so the test depends only on the overlap check
    // and not on the deciding function. The same dates then go through.
    be.db.update('hrm_leave_requests', { employee_id: ids['emp@example.com'] }, { status: 'REJECTED' });
    expect((await ask(emp, '2026-03-04', '2026-03-06')).error).toBeNull();
  });
});

describe('hrm_leave_cancel and hrm_leave_decide', () => {
  // The first row is the one just filed, because requests were cleared before the test.
  async function filed() {
    const emp = await as('emp@example.com');
    await ask(emp, '2026-03-02', '2026-03-03');
    return { emp, id: be.db.select('hrm_leave_requests')[0].id as string };
  }

  it('lets only the requester cancel, and only while pending', async () => {
    const { emp, id } = await filed();
    const other = await as('other@example.com');
    expect((await other.rpc('hrm_leave_cancel', { p_request_id: id })).error).toMatchObject({ code: '42501' });
    expect((await emp.rpc('hrm_leave_cancel', { p_request_id: id })).error).toBeNull();
    expect(be.db.select('hrm_leave_requests')[0].status).toBe('CANCELLED');
    expect((await emp.rpc('hrm_leave_cancel', { p_request_id: id })).error?.message).toBe('Only pending requests can be cancelled.');
  });

  it('lets only HR managers decide, keeps a trimmed note, and decides once', async () => {
    const { emp, id } = await filed();
    // An admin without a grant is refused just like an employee; the role alone is not enough to
    // decide.
    for (const email of ['admin@example.com', 'emp@example.com']) {
      const { error } = await (await as(email)).rpc('hrm_leave_decide', { p_request_id: id, p_approve: true });
      expect(error).toMatchObject({ code: '42501', message: 'Only HR managers can decide leave requests.' });
    }
    const hr = await as('hr@example.com');
    expect((await hr.rpc('hrm_leave_decide', { p_request_id: id, p_approve: true, p_note: '  Enjoy  ' })).error).toBeNull();
    expect(be.db.select('hrm_leave_requests')[0]).toMatchObject({ status: 'APPROVED', review_note: 'Enjoy', reviewed_by: ids['hr@example.com'] });
    // Asks for the opposite decision, showing that an approval cannot be turned into a rejection
    // afterwards.
    expect((await hr.rpc('hrm_leave_decide', { p_request_id: id, p_approve: false })).error?.message).toBe('This request has already been decided.');
    expect((await emp.rpc('hrm_leave_cancel', { p_request_id: id })).error?.message).toBe('Only pending requests can be cancelled.');
    // Refused calls send no alert, so exactly one is expected. The next test sends this same
    // person a rejection, so it has to stay after this one.
    expect(be.db.select('hrm_notifications', { user_id: ids['emp@example.com'] }).map((n) => n.title)).toEqual(['Leave approved']);
  });

  it('rejects without a note; a super admin may decide', async () => {
    const { id } = await filed();
    const su = await as('super@example.com');
    // `p_note` is left out entirely, which the function's definition allows, and it is stored as
    // null.
    expect((await su.rpc('hrm_leave_decide', { p_request_id: id, p_approve: false })).error).toBeNull();
    expect(be.db.select('hrm_leave_requests')[0]).toMatchObject({ status: 'REJECTED', review_note: null });
  });
});
