/*
 * Drives the attendance settings screen against a test backend: the Regular shift form, the
 * editing of named shifts and the HR access gate. The tests build on each other's data and must
 * run in this order. The first needs the settings table to be empty, the second adds the row and
 * saves 09:30 as the start, and the third expects to find that value.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { startTestBackend } from '@/test/backend';
import { HR_PASSWORD, hrmTree, seedHrAdmins } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import AttendanceSettings from './AttendanceSettings';
import { catchAlerts } from '@/test/alerts';
import { freshSessionPerTest } from '@/test/session';

// Set before startTestBackend() is called, to a date far beyond the real clock.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = HR_PASSWORD;
const tree = { ...hrmTree, '(app)/hrm/attendance-settings': AttendanceSettings };
let ids: Record<string, string>;

beforeAll(() => {
  // The department goes in with the admins because the Helpdesk shift below needs its id. No
  // settings row is seeded here, which the first test depends on.
  ids = seedHrAdmins(backend, { rows: { hrm_departments: [{ name: 'Support' }] } });
  const support = backend.db.select('hrm_departments')[0].id;
  backend.seed({
    rows: {
      hrm_attendance_shifts: [
        { name: 'Day shift', shift_start_time: '09:00:00', shift_end_time: '17:00:00', daily_break_cap_minutes: 60, sort_order: 1, break_windows: [{ start: '13:00', end: '13:45' }] },
        { name: 'Helpdesk', shift_start_time: '12:00:00', shift_end_time: '20:00:00', daily_break_cap_minutes: 30, sort_order: 2, department_id: support },
      ],
    },
  });
});
freshSessionPerTest();

async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/attendance-settings' });
}

const sheet = () => within(screen.getByTestId('sheet-column'));
/**
 * Both helpers read the table anew on every call, so an assertion sees what is stored now and not
 * an earlier copy.
 */
const settingsRow = () => backend.db.select('hrm_attendance_settings')[0];
const shift = (name: string) => backend.db.select('hrm_attendance_shifts').find((s) => s.name === name);

describe('attendance settings', () => {
  it('shows an error card and no form without a settings row; the shifts still show', async () => {
    await open('hr@example.com');
    expect(await screen.findByText('Could not load attendance settings.', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save settings' })).toBeNull();
    // The two loads are independent: the missing settings row must not keep the shifts from
    // showing. The suffix comes from Helpdesk's department_id, and the break text belongs to Day
    // shift.
    expect(await screen.findByText('Helpdesk · department only')).toBeTruthy();
    expect(screen.getByText('Breaks 1:00 PM to 1:45 PM')).toBeTruthy();
  });

  it('saves the Regular shift, refusing a bad time first', async () => {
    // Stored times carry seconds while the form shows 10:00 without them. The row stays in place
    // for the next test.
    backend.seed({ rows: { hrm_attendance_settings: [{ id: true, shift_start_time: '10:00:00', shift_end_time: '18:00:00', late_grace_minutes: 10, daily_break_cap_minutes: 60 }] } });
    const alerts = catchAlerts();
    await open('hr@example.com');
    const start = await screen.findByDisplayValue('10:00', {}, { timeout: 8000 });

    // Refused for its one-digit hour; 09:30 passes further down. Validation runs before anything
    // is awaited, so the alert can be read straight after the press.
    fireEvent.changeText(start, '9:30');
    fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(alerts.pop()).toMatchObject({ title: 'Check the settings', message: 'Shift start must be a 24-hour time like 10:00.' });
    expect(settingsRow().shift_start_time).toBe('10:00:00');

    fireEvent.changeText(start, '09:30');
    // Non-digits are dropped as typed; an emptied grace saves 0.
    fireEvent.changeText(screen.getByLabelText('Late grace (minutes)'), '');
    fireEvent.changeText(screen.getByLabelText('Daily break allowance (minutes)'), '4a5');
    expect(screen.getByDisplayValue('45')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    // Saving is asynchronous, so the alert is polled for instead of read at once.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Saved' }));
    expect(settingsRow()).toMatchObject({ shift_start_time: '09:30:00', shift_end_time: '18:00:00', late_grace_minutes: 0, daily_break_cap_minutes: 45, updated_by_id: ids['hr@example.com'] });
    // The form keeps what was typed.
    expect(screen.getByDisplayValue('09:30')).toBeTruthy();
  });

  it('edits a shift and its breaks; saving reloads and refills the Regular form', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    const start = await screen.findByDisplayValue('09:30', {}, { timeout: 8000 });
    // An edit that is never saved. It is there to be overwritten when the shift save reloads the
    // form.
    fireEvent.changeText(start, '11:11');

    fireEvent.press(screen.getByRole('button', { name: 'Edit Day shift' }));
    expect(sheet().getByDisplayValue('13:00-13:45')).toBeTruthy();
    // The second break starts at 12:15, before the first ends at 12:30. The refusal leaves the
    // sheet open, so the corrections below go into the same form.
    fireEvent.changeText(sheet().getByLabelText('Scheduled breaks'), '12:00-12:30, 12:15-12:45');
    fireEvent.press(sheet().getByRole('button', { name: 'Save shift' }));
    expect(alerts.pop()).toMatchObject({ title: 'Check the breaks', message: 'Breaks cannot overlap' });

    fireEvent.changeText(sheet().getByLabelText('Shift end'), '17:30');
    // Typed out of order on purpose: the breaks must be stored sorted by start time, 12:00 before
    // 16:00.
    fireEvent.changeText(sheet().getByLabelText('Scheduled breaks'), '16:00-16:15, 12:00-12:30');
    fireEvent.press(sheet().getByRole('button', { name: 'Save shift' }));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Saved', message: "Shift updated. This month's days for people on it now follow the new hours." }));
    expect(shift('Day shift')).toMatchObject({
      shift_start_time: '09:00:00',
      shift_end_time: '17:30:00',
      break_windows: [{ start: '12:00', end: '12:30' }, { start: '16:00', end: '16:15' }],
    });
    expect(await screen.findByText('Breaks 12:00 PM to 12:30 PM, 4:00 PM to 4:15 PM')).toBeTruthy();
    expect(screen.queryByTestId('sheet-column')).toBeNull();
    // The stored 09:30 has replaced the unsaved 11:11.
    await waitFor(() => expect(screen.getByDisplayValue('09:30')).toBeTruthy());

    // Emptying the breaks stores an empty list.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Day shift' }));
    fireEvent.changeText(sheet().getByLabelText('Scheduled breaks'), '');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Save shift' })));
    // An empty array is expected here, not null.
    await waitFor(() => expect(shift('Day shift')?.break_windows).toEqual([]));
  });

  it('locks an admin without HR access', async () => {
    // This account is an admin too, but without HR access, so being an admin is not enough to open
    // the page.
    await open('admin@example.com');
    expect(await screen.findByText('HR access needed', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Only a super admin or an admin with HR access can change attendance settings.')).toBeTruthy();
    expect(screen.queryByText('Regular shift')).toBeNull();
  });
});
