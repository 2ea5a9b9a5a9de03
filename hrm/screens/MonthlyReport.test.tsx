/*
 * Drives the monthly report through the router against an in-process test backend. The screen
 * reads in two steps, first the months and then the results of the selected one, and the tests
 * fail or hold either reply to look at the states in between. Months are wiped before each test
 * while the users are shared, so a test starts without a month until it seeds some. Ordering,
 * number format, tier labels, status colours and access are checked as the reader sees them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { light } from '@/ui/theme';
import { failReplies, holdReplies } from '@/test/holdReply';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import MonthlyReport from './MonthlyReport';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = { ...hrmTree, '(app)/hrm/monthly-report': MonthlyReport };
let ids: Record<string, string>;

beforeAll(() => {
  // The fourth user has neither a name nor an e-mail in the profile, which forces the fallback
  // name Employee. The fifth loses the HRM row during the first test and does not get it back
  // afterwards.
  ids = backend.seed({
    users: [
      { email: 'super@example.com', password: PW, profile: { full_name: 'Sadia' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'emp@example.com', password: PW, profile: { full_name: 'Jahid' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'noname@example.com', password: PW, profile: { full_name: '', email: '' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'gone@example.com', password: PW, profile: { full_name: 'Gone' }, hrm: { hrm_role: 'EMPLOYEE' } },
    ],
  }).users;
});
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('hrm_months', () => true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * The pattern accepts nothing but a whole month key, so other tabs are not counted. The query
 * returns an empty list when there is none, which lets tests assert zero tabs.
 */
const monthTabs = () => screen.queryAllByRole('tab', { name: /^\d{4}-\d{2}$/ });

async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/monthly-report' });
}

/**
 * The defaults describe a complete month with 4 of 4 weeks counted. The score is left untyped so
 * that numeric strings and null can be seeded too.
 */
const result = (month: string, email: string, score: unknown, tier: string | null, used = 4, expected = 4, complete = true) => ({
  month_id: month, subject_user_id: ids[email], monthly_score: score, tier, weeks_count_used: used, expected_weeks_count: expected, is_complete_month: complete,
});

describe('monthly results', () => {
  it('lists the newest month best score first, with tiers, and switches months', async () => {
    // Relies on the seed returning rows in the order given, which is oldest first here, the
    // reverse of the order on screen.
    const [older, newer] = backend.seed({ rows: { hrm_months: [{ month_key: '2026-01', status: 'LOCKED' }, { month_key: '2026-02', status: 'CALCULATED' }] } }).rows.hrm_months;
    // Deliberately out of order and of mixed types: 64 as a number, '87.25' as a string, null, and
    // 99 for a person about to be removed. Sorting has to compare values, put null last and drop
    // the 99.
    backend.seed({
      rows: {
        hrm_monthly_results: [
          result(newer.id as string, 'emp@example.com', 64, 'IMPROVEMENT'),
          result(newer.id as string, 'admin@example.com', '87.25', 'BONUS', 3, 4, false),
          result(newer.id as string, 'noname@example.com', null, 'GOLD'),
          result(newer.id as string, 'gone@example.com', 99, 'BONUS'),
          result(older.id as string, 'emp@example.com', 41.8, 'FINE', 2, 5),
        ],
      },
    });
    // A person without an HRM row any more is not listed.
    backend.db.delete('hrm_users', (r) => r.id === ids['gone@example.com']);

    await open('super@example.com');
    expect(await screen.findByText('Results for 2026-02', {}, { timeout: 8000 })).toBeTruthy();
    // Waited for separately from the heading, because the results are requested only once a month
    // has been chosen. 87.25 is shown with one decimal as 87.3.
    expect(await screen.findByText('87.3')).toBeTruthy();
    expect(screen.getByText('Status: CALCULATED')).toBeTruthy();
    // Tabs run from newest to oldest, and the newest is selected without a press.
    expect(monthTabs().map((t) => t.props.accessibilityState.selected)).toEqual([true, false]);
    // Gone is part of the pattern so that the removed person would show up in the list and break
    // the comparison, instead of being missed.
    const names = screen.getAllByText(/^(Arif|Jahid|Employee|Gone)$/).map((n) => n.props.children);
    expect(names).toEqual(['Arif', 'Jahid', 'Employee']);
    expect(screen.getByText('3 of 4 weeks counted')).toBeTruthy();
    expect(screen.getByText('64.0')).toBeTruthy();
    // This is the null score, displayed as zero.
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('Bonus')).toBeTruthy();
    expect(screen.getByText('Improvement')).toBeTruthy();
    // The dash stands for GOLD, a tier the screen has no label for. The person is still listed.
    expect(screen.getByText('—')).toBeTruthy();
    // Arif's result is the one seeded as incomplete, with 3 of 4 weeks.
    expect(screen.getAllByText('Incomplete month')).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: '2026-01' }));
    expect(await screen.findByText('41.8')).toBeTruthy();
    expect(screen.getByText('Results for 2026-01')).toBeTruthy();
    expect(screen.getByText('Status: LOCKED')).toBeTruthy();
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(screen.getByText('2 of 5 weeks counted')).toBeTruthy();
    // The previous month's scores must be gone, not merely joined by the new ones.
    expect(screen.queryByText('87.3')).toBeNull();
  });

  it('shows settled months in the success tone and every other status in the warning tone', async () => {
    backend.seed({ rows: { hrm_months: [{ month_key: '2026-01', status: 'LOCKED' }, { month_key: '2026-02', status: 'FINALIZED' }, { month_key: '2026-03', status: 'OPEN' }] } });
    await open('super@example.com');
    // Listed newest first like the tabs. The accentForeground colour is the warning tone, and both
    // FINALIZED and LOCKED count as settled.
    const tones: [string, string, string][] = [
      ['2026-03', 'OPEN', light.accentForeground],
      ['2026-02', 'FINALIZED', light.success],
      ['2026-01', 'LOCKED', light.success],
    ];
    // Each tab is pressed before its status is read, since the status line belongs to the selected
    // month alone.
    for (const [key, status, colour] of tones) {
      fireEvent.press(await screen.findByRole('tab', { name: key }, { timeout: 8000 }));
      expect(await screen.findByText(`Status: ${status}`)).toHaveStyle({ color: colour });
    }
  });

  it('clears the old error and shows placeholders on a month change, then the new month alone', async () => {
    // Here quiet is the newer month, opened first, whose results request is made to fail; failing
    // is the older one, whose reply is held back further down.
    const [failing, quiet] = backend.seed({ rows: { hrm_months: [{ month_key: '2026-01', status: 'LOCKED' }, { month_key: '2026-02', status: 'OPEN' }] } }).rows.hrm_months;
    // Matches on the month id in the query, so the other month's results and the months list
    // itself still get normal answers.
    const broken = failReplies((url) => url.pathname.endsWith('/hrm_monthly_results') && url.search.includes(String(quiet.id)), 'Results are being recalculated.');
    await open('super@example.com');
    expect(await screen.findByText('Results are being recalculated.', {}, { timeout: 8000 })).toBeTruthy();
    broken.stop();
    // The older month answers slowly, and has no results at all.
    const held = holdReplies((url) => url.pathname.endsWith('/hrm_monthly_results') && url.search.includes(String(failing.id)));
    fireEvent.press(screen.getByRole('tab', { name: '2026-01' }));
    // Makes sure the request is on its way and unanswered, so the next two checks see the waiting
    // state and not a moment before or after it.
    await held.arrived();
    expect(screen.queryByText('Results are being recalculated.')).toBeNull();
    // The option also counts placeholders that are hidden from accessibility, which an ordinary
    // query would skip.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // Released only after the waiting state has been checked; the empty reply then replaces the
    // placeholders.
    held.release();
    expect(await screen.findByText('No results for this month')).toBeTruthy();
    expect(screen.getByText('Results for 2026-01')).toBeTruthy();
    held.stop();
  });

  it('shows a failed months read with no chooser and no results, and a pull that succeeds picks the newest month', async () => {
    backend.seed({ rows: { hrm_months: [{ month_key: '2026-01', status: 'LOCKED' }, { month_key: '2026-02', status: 'OPEN' }] } });
    const broken = failReplies((url) => url.pathname.endsWith('/hrm_months'), 'Months are unavailable.');
    await open('super@example.com');
    expect(await screen.findByText('Months are unavailable.', {}, { timeout: 8000 })).toBeTruthy();
    expect(monthTabs()).toHaveLength(0);
    // A failed months read must end the loading state too, otherwise placeholders would stay
    // beside the error with nothing left to wait for.
    expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull();
    broken.stop();
    // The pull has to repeat the months read, not just the results, because no month has been
    // selected yet.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Results for 2026-02')).toBeTruthy();
    // No results were seeded, so the empty state shows that the second read ran and finished.
    expect(await screen.findByText('No results for this month')).toBeTruthy();
    expect(screen.queryByText('Months are unavailable.')).toBeNull();
    expect(monthTabs()).toHaveLength(2);
  });

  it('shows the empty state and no chooser without any scoring month', async () => {
    await open('super@example.com');
    expect(await screen.findByText('No results for this month', {}, { timeout: 8000 })).toBeTruthy();
    // Without a month the general description takes the place of the "Results for" line.
    expect(screen.getByText('Monthly performance of your team.')).toBeTruthy();
    expect(monthTabs()).toHaveLength(0);
  });

  it('offers only the 24 newest months', async () => {
    // Index 0 gives 2024-01, index 12 gives 2025-01 and index 24 gives 2026-01, so there is
    // exactly one month more than the limit.
    const months = Array.from({ length: 25 }, (_, i) => ({ month_key: `${2024 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`, status: 'FINALIZED' }));
    backend.seed({ rows: { hrm_months: months } });
    await open('super@example.com');
    await waitFor(() => expect(monthTabs()).toHaveLength(24), { timeout: 8000 });
    // The month left out must be the oldest; a limit applied before sorting newest first would
    // drop 2026-01 instead.
    expect(screen.queryByRole('tab', { name: '2024-01' })).toBeNull();
    expect(screen.getByText('Results for 2026-01')).toBeTruthy();
  });

  it('locks the screen for an admin without HR access', async () => {
    backend.seed({ rows: { hrm_months: [{ month_key: '2026-02', status: 'LOCKED' }] } });
    // This user has the ADMIN role but no row in hrm_hr_managers, so the role alone is not enough.
    await open('admin@example.com');
    expect(await screen.findByText('Only a super admin or an admin with HR access can open the monthly report.', {}, { timeout: 8000 })).toBeTruthy();
    // A month exists in the backend, so its absence here is due to the lock and not to missing
    // data.
    expect(screen.queryByText('2026-02')).toBeNull();
  });
});
