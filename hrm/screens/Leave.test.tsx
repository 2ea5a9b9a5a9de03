/*
 * Takes leave requests from filing to decision through the real screens, against a seeded backend
 * on a fixed Wednesday. The first group is the employee's page with balances, the request form and
 * cancelling; the second is the admin list with its decision sheet; the last is who may open the
 * my-leave route. Users and leave types are seeded once, while requests are wiped before each
 * test, so every test files the ones it needs. Outcomes are checked both on screen and, where it
 * matters, in the stored rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import Leave from './Leave';
import MyLeave from './MyLeave';
import { gone } from '@/test/gone';
import { holdReplies } from '@/test/holdReply';

// The platform date picker is a native dialog: this stand-in lets the test pick a date.
type PickerProps = { minimumDate?: Date; onChange: (e: { type: string }, d?: Date) => void };
/**
 * Holds the props of the picker drawn last. It is null until a date field has been pressed.
 */
let picker: PickerProps | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing and only hands its props to the test, which can then call onChange as the dialog
  // would and read the minimumDate it was given.
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
let ids: Record<string, string>;
let annual: string;
let sick: string;
/**
 * The two real leave screens replace whatever hrmTree has for these routes.
 */
const tree = { ...hrmTree, '(app)/hrm/leave': Leave, '(app)/hrm/my-leave': MyLeave };

beforeAll(() => {
  const seeded = backend.seed({
    users: [
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Jahid Alam' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Rakib Hasan' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'viewer@example.com', password: PW, profile: { full_name: 'Mim' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'super@example.com', password: PW, profile: { full_name: 'Farhana' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
    ],
    rows: {
      hrm_leave_types: [
        { name: 'Annual leave', annual_quota_days: 12, monthly_accrual_days: 1 },
        { name: 'Sick leave', annual_quota_days: 14, monthly_accrual_days: 0 },
        { name: 'Unpaid leave', annual_quota_days: 0, is_active: false },
      ],
    },
  });
  ids = seeded.users;
  // Takes the first two rows in seed order. The third type is inactive and no request here uses
  // it, so its id is not kept.
  [annual, sick] = seeded.rows.hrm_leave_types.map((t) => t.id as string);
  backend.db.insert('hrm_hr_managers', { user_id: ids['hr@example.com'] });
});
// Requests change balances and the pending count, so leftovers from one test would alter the
// numbers in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('hrm_leave_requests', () => true);
});
// Removes the spies on Alert and supabase.rpc, so calls recorded in one test do not reach another.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Writes a request straight to the backend, past the form and its checks. The default is a pending
 * two-day annual request; over is spread last and can replace any field. The stored row is
 * returned, so a test can find it again by id.
 */
const filed = (over: Record<string, unknown>) =>
  backend.db.insert('hrm_leave_requests', { employee_id: ids['emp@example.com'], leave_type_id: annual, start_date: '2026-02-02', end_date: '2026-02-03', days_count: 2, reason: 'Wedding', status: 'PENDING', ...over });

/** Signs in on the real clock, then fixes the shared clock at Wednesday 4 March 2026. */
async function open(email: string, path: string, ready: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: Date.parse('2026-03-04T06:00:00Z') });
  renderRouter(tree, { initialUrl: path });
  return screen.findByText(ready, {}, { timeout: 8000 });
}

/**
 * A string name has to match in full, and getByRole throws unless exactly one button has it.
 * Pressing "Approve" therefore also proves that only one is shown.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Pressing the field draws the picker, which sets the variable used next. Months are given as 1 to
 * 12 here and lowered by one because Date counts them from 0.
 */
function pick(field: string, y: number, m: number, d: number) {
  press(field);
  act(() => picker!.onChange({ type: 'set' }, new Date(y, m - 1, d)));
}
/** Catches the next alert so the test can press its buttons. */
function nextAlert() {
  // The mock keeps filling this same array after it has been returned, so a test can wait for a
  // second entry. A new call to nextAlert starts a fresh list, and the earlier one gets nothing
  // more.
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return shown;
}

describe('own leave page', () => {
  it('shows balances, files a request that holds days, and cancels it after the confirm', async () => {
    // The approved two days count as used on annual leave. The rejected sick day below must leave
    // that balance at "used 0".
    filed({ status: 'APPROVED', review_note: 'Enjoy the wedding!', created_at: '2026-01-20T10:00:00Z' });
    filed({ leave_type_id: sick, start_date: '2026-02-10', end_date: '2026-02-10', days_count: 1, reason: 'Dentist', status: 'REJECTED', created_at: '2026-02-01T10:00:00Z' });
    await open('emp@example.com', '/(app)/hrm/leave', 'My Leave');

    // Annual earns 1 a month (3 by March), sick its whole quota; the inactive type has no card.
    expect(await screen.findByText('days left · earned 3, used 2')).toBeTruthy();
    expect(screen.getByText('days left · earned 14, used 0')).toBeTruthy();
    expect(screen.queryByText('Unpaid leave')).toBeNull();
    expect(screen.getByText('Annual leave · Feb 2 - Feb 3')).toBeTruthy();
    expect(screen.getByText('Note: Enjoy the wedding!')).toBeTruthy();
    expect(screen.getByText('1 day · Dentist')).toBeTruthy();
    // Decided requests offer no cancel.
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();

    press('Request leave');
    expect(await screen.findByText('Your manager is notified when you submit.')).toBeTruthy();
    // The form starts with both dates on the current day, a Wednesday, which makes one working day
    // and shows the date twice.
    expect(screen.getByText('1 working day')).toBeTruthy();
    expect(screen.getAllByText('2026-03-04')).toHaveLength(2);
    // Friday to Monday holds two working days; a later "From" carries "To" along.
    pick('From', 2026, 3, 6);
    pick('To', 2026, 3, 9);
    // The "To" picker does not go back before the chosen "From" date.
    expect(picker!.minimumDate).toEqual(new Date(2026, 2, 6));
    expect(screen.getByText('2 working days')).toBeTruthy();
    // March 10 lies after the chosen end of March 9, so the end moves along and both fields show
    // the 10th.
    pick('From', 2026, 3, 10);
    expect(screen.getAllByText('2026-03-10')).toHaveLength(2);
    pick('From', 2026, 3, 6);
    pick('To', 2026, 3, 9);

    // Spaces around the text do not count: this is 2 characters once trimmed, below the minimum of
    // 3. The message is there right after the press, with no reply to wait for.
    fireEvent.changeText(screen.getByPlaceholderText('Tell your manager why'), '  ab  ');
    press('Submit request');
    expect(screen.getByText('Please give a reason of at least 3 characters.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Tell your manager why'), '  Trip  ');
    press('Submit request');
    expect(await screen.findByText('Annual leave · Mar 6 - Mar 9')).toBeTruthy();
    expect(screen.queryByText('Your manager is notified when you submit.')).toBeNull();
    expect(screen.getByText('2 days · Trip')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // A pending request is listed apart from the used days but already counts in the balance line.
    expect(screen.getByText('days left · earned 3, used 2, pending 2')).toBeTruthy();
    const [mine] = backend.db.select('hrm_leave_requests', { status: 'PENDING' });
    // The reason is stored trimmed, and Friday to Monday is stored as 2 days, not 4.
    expect(mine).toMatchObject({ start_date: '2026-03-06', end_date: '2026-03-09', reason: 'Trip', days_count: 2 });

    // "Keep it" changes nothing; "Cancel request" cancels and the page reloads.
    let alerts = nextAlert();
    press('Cancel request');
    // A double tap asks once.
    press('Cancel request');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Cancel this request?', message: 'Annual leave · Mar 6 - Mar 9' });
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep it', 'cancel'],
      ['Cancel request', 'destructive'],
    ]);
    // The optional call covers a button without a handler. The stored status proves that this
    // choice sends no cancel.
    alerts[0].buttons[0].onPress?.();
    expect(backend.db.select('hrm_leave_requests', { id: mine.id })[0].status).toBe('PENDING');
    alerts = nextAlert();
    press('Cancel request');
    // The async act lets the cancel call and the reload it starts settle before the page is read.
    await act(async () => alerts[0].buttons[1].onPress?.());
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
    // With the request cancelled, the pending part is gone from the line and the used days are
    // unchanged.
    expect(screen.getByText('days left · earned 3, used 2')).toBeTruthy();
    expect(backend.db.select('hrm_leave_requests', { id: mine.id })[0].status).toBe('CANCELLED');
  });

  it("keeps what was typed when the backend refuses, and alerts when a cancel is refused", async () => {
    // A pending request on a Monday, used further down for the refused cancel.
    const old = filed({ start_date: '2026-03-16', end_date: '2026-03-16', days_count: 1 });
    await open('emp@example.com', '/(app)/hrm/leave', 'My Leave');
    await screen.findByText('Annual leave · Mar 16');

    press('Request leave');
    // March 7 is a Saturday and the end date follows it, so the range holds no working day. The
    // form still lets it be submitted, and the refusal comes from the backend.
    pick('From', 2026, 3, 7);
    expect(screen.getByText('0 working days')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Tell your manager why'), 'Moving house');
    press('Submit request');
    expect(await screen.findByText('The selected dates have no working days.')).toBeTruthy();
    // After the refusal the sheet stays open with the reason and both dates as entered, so nothing
    // has to be typed again.
    expect(screen.getByDisplayValue('Moving house')).toBeTruthy();
    expect(screen.getAllByText('2026-03-07')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Close sheet'));

    // Decided elsewhere meanwhile: the refusal comes back in an alert and the row stays.
    backend.db.update('hrm_leave_requests', { id: old.id }, { status: 'APPROVED' });
    const alerts = nextAlert();
    press('Cancel request');
    await act(async () => alerts[0].buttons[1].onPress?.());
    // alerts[0] was the question and alerts[1] is the refusal, both caught by the same nextAlert
    // call.
    await waitFor(() => expect(alerts[1]).toMatchObject({ title: 'Could not cancel', message: 'Only pending requests can be cancelled.' }));
    // The row still reads Pending although the stored status is now APPROVED: a refused cancel
    // does not reload the list.
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it('offers no type when none is active', async () => {
    // Types are not reset between tests, so the finally block below switches them back on, except
    // the one that was seeded inactive.
    backend.db.update('hrm_leave_types', () => true, { is_active: false });
    try {
      await open('emp@example.com', '/(app)/hrm/leave', 'My Leave');
      expect(await screen.findByText('No leave requests yet')).toBeTruthy();
      expect(screen.queryByText(/days left/)).toBeNull();
      press('Request leave');
      fireEvent.changeText(screen.getByPlaceholderText('Tell your manager why'), 'Trip');
      press('Submit request');
      // With no type to choose, the form stops the request itself, even though the reason is long
      // enough.
      expect(screen.getByText('Choose a leave type.')).toBeTruthy();
    } finally {
      backend.db.update('hrm_leave_types', (t) => t.name !== 'Unpaid leave', { is_active: true });
    }
  });
});

describe('admin list', () => {
  it('an HR admin approves with a note', async () => {
    filed({ start_date: '2026-03-05', end_date: '2026-03-05', days_count: 1, reason: 'Doctor visit' });
    // An already decided request, to show that the list opens on pending ones only and that "All"
    // brings the others in.
    filed({ status: 'REJECTED', created_at: '2026-01-01T00:00:00Z' });
    // The spy still passes the call on to the backend; it only records the arguments.
    const rpc = jest.spyOn(supabase, 'rpc');
    await open('hr@example.com', '/(app)/hrm/leave', 'Leave requests');
    expect(screen.getByText('Approve or reject time off for your team.')).toBeTruthy();
    expect(await screen.findByText('Pending (1)')).toBeTruthy();
    expect(screen.getByText('Annual leave · Mar 5 · 1 day')).toBeTruthy();
    expect(screen.queryByText('Rejected')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Jahid Alam, Mar 5' }));
    // The sheet repeats the row's line as its description.
    await waitFor(() => expect(screen.getAllByText('Annual leave · Mar 5 · 1 day')).toHaveLength(2));
    // The reason stands once in the row and once in the open sheet.
    expect(screen.getAllByText('Doctor visit')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Shown to the employee'), '  Get well soon  ');
    press('Approve');
    // After the decision the list reloads, and the approved request leaves the pending view.
    expect(await screen.findByText('No requests waiting')).toBeTruthy();
    expect(screen.getByText('Pending (0)')).toBeTruthy();
    // The note goes out trimmed, without the spaces typed around it.
    expect(rpc).toHaveBeenCalledWith('hrm_leave_decide', { p_request_id: expect.any(String), p_approve: true, p_note: 'Get well soon' });
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(await screen.findByText('Approved')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();

    // The decided request in the sheet: its badge and note, no buttons.
    fireEvent.press(screen.getByRole('button', { name: 'Jahid Alam, Mar 5' }));
    expect(await screen.findByText('Note: Get well soon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Close sheet'));
    // Waits until the sheet has really closed, so its closing does not run on past the end of the
    // test.
    await gone(() => screen.queryByText('Note: Get well soon'));
  });

  it('keeps a decision in flight with its request: the one opened meanwhile stays open and as typed', async () => {
    const first = filed({ start_date: '2026-03-05', end_date: '2026-03-05', days_count: 1, reason: 'Doctor visit' });
    filed({ start_date: '2026-03-09', end_date: '2026-03-09', days_count: 1, reason: 'Moving house', created_at: '2026-03-01T00:00:00Z' });
    await open('hr@example.com', '/(app)/hrm/leave', 'Leave requests');
    expect(await screen.findByText('Pending (2)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Jahid Alam, Mar 5' }));
    // Keeps back the reply to the decision, so the first request is still being decided while the
    // second is opened.
    const held = holdReplies((url) => url.pathname.endsWith('/rpc/hrm_leave_decide'));
    press('Approve');
    // Goes on only once the decision call has been made; closing the sheet earlier would not test
    // a decision in flight.
    await held.arrived();
    fireEvent.press(screen.getByLabelText('Close sheet'));
    await gone(() => screen.queryByRole('button', { name: 'Approve' }));
    fireEvent.press(screen.getByRole('button', { name: 'Jahid Alam, Mar 9' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Shown to the employee'), 'Enjoy the new place');
    // The busy state belongs to the request being decided, so the second one can be approved while
    // the first still waits.
    expect(screen.getByRole('button', { name: 'Approve' }).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    held.release();
    // The list reloads with the first one decided; the second stays open as typed.
    expect(await screen.findByText('Pending (1)')).toBeTruthy();
    expect(backend.db.select('hrm_leave_requests', { id: first.id })[0].status).toBe('APPROVED');
    // The finished decision must not close this sheet or clear its note, because both belong to
    // another request.
    expect(screen.getByPlaceholderText('Shown to the employee').props.value).toBe('Enjoy the new place');
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
    // Only the first request was decided; the one in the open sheet is still stored as pending.
    expect(backend.db.select('hrm_leave_requests', { status: 'PENDING' })).toHaveLength(1);
    held.stop();
  });

  it('the employee sees the decision and its note', async () => {
    // The decision is written directly as stored data, so this checks only what the employee's
    // page shows of it.
    filed({ start_date: '2026-03-05', end_date: '2026-03-05', days_count: 1, status: 'APPROVED', review_note: 'Get well soon', reviewed_by: ids['hr@example.com'] });
    await open('emp@example.com', '/(app)/hrm/leave', 'My Leave');
    expect(await screen.findByText('Annual leave · Mar 5')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('Note: Get well soon')).toBeTruthy();
  });

  it('rejects without sending a blank note', async () => {
    filed({});
    const rpc = jest.spyOn(supabase, 'rpc');
    await open('super@example.com', '/(app)/hrm/leave', 'Leave requests');
    fireEvent.press(await screen.findByRole('button', { name: 'Jahid Alam, Feb 2 - Feb 3' }));
    // A note of spaces trims to nothing, so the call below carries no p_note and the stored note
    // stays null.
    fireEvent.changeText(await screen.findByPlaceholderText('Shown to the employee'), '   ');
    press('Reject');
    expect(await screen.findByText('No requests waiting')).toBeTruthy();
    expect(rpc).toHaveBeenCalledWith('hrm_leave_decide', { p_request_id: expect.any(String), p_approve: false });
    expect(backend.db.select('hrm_leave_requests')[0]).toMatchObject({ status: 'REJECTED', review_note: null });
  });

  it('an admin without HR access sees everything but decides nothing', async () => {
    // Filed by someone other than the viewer, which shows that the list covers other people's
    // requests too.
    filed({ employee_id: ids['hr@example.com'] });
    await open('viewer@example.com', '/(app)/hrm/leave', 'Leave requests');
    expect(screen.getByText('View only: only a super admin or an admin with HR access can approve or reject leave.')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Rakib Hasan, Feb 2 - Feb 3' }));
    expect(await screen.findByText('Pending · view only')).toBeTruthy();
    // The reason can be read in the row and in the sheet, but the sheet has neither decision
    // buttons nor a note field.
    expect(screen.getAllByText('Wedding')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.queryByPlaceholderText('Shown to the employee')).toBeNull();
  });
});

describe('my-leave route', () => {
  // Only a plain admin gets a page here. An employee has the same page under the leave route, and
  // a super admin has no leave page of their own.
  it.each([
    ['super@example.com', 'Not available'],
    ['emp@example.com', 'Not available'],
    ['viewer@example.com', 'My Leave'],
  ])('%s sees %s', async (email, title) => {
    await open(email, '/(app)/hrm/my-leave', title);
    // The refused cases also check the reason given; the allowed one waits for the empty list,
    // since no request has been filed in this test.
    if (title === 'Not available') expect(screen.getByText('Leave requests are for employees and admins.')).toBeTruthy();
    else expect(await screen.findByText('No leave requests yet')).toBeTruthy();
  });
});
