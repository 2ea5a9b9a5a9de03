/*
 * Drives the holidays tab through the rendered app against a test backend, checking both what the
 * screen shows and what the database holds. Each test starts with an empty holiday table, inserts
 * its own rows, then signs in and opens the tab through openHolidays. Alerts are caught in an
 * array, and taking one off with pop both reads it and clears the way for the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { utcToday } from '../interns';
import { PW } from '@/dev-backend/test/internsFixture';
import { openRecruitment } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { gone } from '@/test/gone';
import { catchAlerts } from '@/test/alerts';

// Set before the backend starts, with a date far ahead, so the second-factor rule is not yet in
// force when the tests run.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
/**
 * Ten seconds for waits that span sign-in, navigation and backend replies.
 */
const T = { timeout: 10000 };

// The user is seeded once and kept for the whole file; the per-test reset below empties holidays,
// not users.
beforeAll(() => {
  backend.seed({ users: [{ email: 'hr@example.com', password: PW, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'SUPER_ADMIN' } }] });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('hrm_holidays', () => true);
});
// Undoes spies and ends the local session, so the next test signs in from scratch.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * The text awaited last is the tab's fixed description, not loaded data, so callers still have to
 * wait for the rows they need.
 */
async function openHolidays() {
  await signIn('hr@example.com', PW);
  await openRecruitment();
  fireEvent.press(await screen.findByRole('tab', { name: 'Holidays' }, T));
  expect(await screen.findByText('Holidays do not count against intern attendance.', {}, T)).toBeTruthy();
}
/**
 * Looks the sheet up anew on each call and throws if it is closed. The scope matters because the
 * screen and the sheet both have a button named 'Add holiday'.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));

describe('intern holidays', () => {
  it('lists the 200 latest holidays, newest first', async () => {
    // Counts whole days in UTC, where each has 86,400,000 ms. Day 0 is 2024-01-01 and, 2024 being
    // a leap year, day 200 is 2024-07-19, the date expected below.
    const day = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
    // One row more than the limit, so exactly the oldest, Day 0, must be missing.
    backend.db.insertMany('hrm_holidays', Array.from({ length: 201 }, (_, n) => ({ holiday_date: day(n), name: `Day ${n}` })));
    await openHolidays();
    expect(await screen.findByText('Day 200', {}, T)).toBeTruthy();
    expect(screen.getByText('19 Jul 2024')).toBeTruthy();
    // Reads the list's data rather than the screen, because FlatList renders only part of a long
    // list.
    const list = screen.UNSAFE_getByType(FlatList).props.data as { name: string }[];
    expect(list).toHaveLength(200);
    expect(list[0].name).toBe('Day 200');
    expect(list.at(-1)?.name).toBe('Day 1');
  });

  it('adds a holiday with its checks, then removes it after asking', async () => {
    const alerts = catchAlerts();
    backend.db.insert('hrm_holidays', { holiday_date: '2025-03-26', name: 'Independence Day' });
    await openHolidays();
    await screen.findByText('Independence Day', {}, T);

    fireEvent.press(screen.getByRole('button', { name: 'Add holiday' }));
    // Nothing typed or pasted is cut short on the phone.
    expect(sheet().getByLabelText('Name').props.maxLength).toBeUndefined();
    expect(sheet().getByText(/Date/)).toBeTruthy();
    // Spaces alone must count as an empty name.
    fireEvent.changeText(sheet().getByLabelText('Name'), '   ');
    fireEvent.press(sheet().getByRole('button', { name: 'Add holiday' }));
    expect(alerts.pop()).toEqual({ title: 'Fill in both fields', message: 'Pick a date and give the holiday a name.', buttons: undefined });

    // The new holiday falls on today's UTC date and goes out trimmed.
    fireEvent.changeText(sheet().getByLabelText('Name'), '  Eid ul-Fitr ');
    fireEvent.press(sheet().getByRole('button', { name: 'Add holiday' }));
    expect(await screen.findByText('Eid ul-Fitr', {}, T)).toBeTruthy();
    expect(screen.queryByTestId('sheet-column')).toBeNull();
    // No date was picked, so this also proves that the sheet starts on today's UTC date.
    expect(backend.db.rows('hrm_holidays').find((h) => h.name === 'Eid ul-Fitr')?.holiday_date).toBe(utcToday());

    // A second holiday on the same date is refused; the sheet keeps what was typed.
    fireEvent.press(screen.getByRole('button', { name: 'Add holiday' }));
    // The name saved a moment ago must not come back when the sheet opens again.
    expect(sheet().getByLabelText('Name').props.value).toBe('');
    fireEvent.changeText(sheet().getByLabelText('Name'), 'Again');
    fireEvent.press(sheet().getByRole('button', { name: 'Add holiday' }));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not add holiday', message: 'There is already a holiday on that date.' }), T);
    expect(sheet().getByLabelText('Name').props.value).toBe('Again');
    fireEvent.press(sheet().getByLabelText('Close'));

    // Newest first puts the holiday of March 2025 below today's, so the last remove button is its
    // own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove holiday' }).at(-1)!);
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Remove holiday?', message: 'Independence Day (26 Mar 2025) will count as a normal working day again.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Remove', 'destructive']]);
    // Index 1 is the Remove button checked just above; calling its handler stands for the tap on
    // the alert.
    await act(async () => ask.buttons?.[1].onPress?.());
    await gone(() => screen.queryByText('Independence Day'), T);
    expect(backend.db.rows('hrm_holidays').map((h) => h.name)).toEqual(['Eid ul-Fitr']);

    // Removing one that is already gone reports the refusal.
    backend.db.delete('hrm_holidays', () => true);
    fireEvent.press(screen.getByRole('button', { name: 'Remove holiday' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not remove', message: 'Holiday not found.' }), T);
  });

  it('shows the empty list', async () => {
    await openHolidays();
    expect(await screen.findByText('No holidays yet', {}, T)).toBeTruthy();
  });
});

// The second press comes while the first question is still unanswered, and must not add another
// alert.
it('asks once for a double tap on Remove holiday', async () => {
  const alerts = catchAlerts();
  backend.db.insert('hrm_holidays', { holiday_date: '2025-03-26', name: 'Independence Day' });
  await openHolidays();
  const remove = await screen.findByRole('button', { name: 'Remove holiday' }, T);
  fireEvent.press(remove);
  fireEvent.press(remove);
  expect(alerts.map((a) => a.title)).toEqual(['Remove holiday?']);
});
