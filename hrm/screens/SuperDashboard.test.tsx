/*
 * Runs the dashboard screen in a router against a seeded test backend and checks the figures it
 * shows. One seed in beforeAll serves all three tests, so a test that removes rows has to put them
 * back. The clock is set to a fixed instant on opening, because headcount and join figures depend
 * on today's date. The cases cover a full set of results, a database without scoring months, and
 * an admin who lacks HR access.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import SuperDashboard from './SuperDashboard';
import { freshSessionPerTest } from '@/test/session';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = { ...hrmTree, '(app)/hrm/super-dashboard': SuperDashboard };
// Friday 13 March 2026.
const NOW = Date.parse('2026-03-13T06:00:00Z');
const DAY = 86_400_000;
/**
 * Counts back from NOW, not from the real clock, so ages stay the same on any day the tests run:
 * ago(2) is 2026-03-11T06:00:00.000Z.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();
let ids: Record<string, string>;

// Ten employees (one inactive, one without a profile): three joined in the last 30 days, one 40 days ago.
const joined = [2, 10, 25, 40, 200, 300, 400, 500, 600, 700];

beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'super@example.com', password: PW, profile: { full_name: 'Farhana' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
      ...joined.map((d, i) => ({
        email: `e${i}@example.com`,
        password: PW,
        profile: i === 9 ? null : { full_name: `Emp ${i}` },
        hrm: { hrm_role: 'EMPLOYEE', created_at: ago(d), is_active: i !== 8 },
      })),
    ],
    rows: {
      hrm_weeks: [
        { week_key: '2026-03-13', status: 'OPEN' },
        { week_key: '2026-03-06', status: 'OPEN' },
        // Not a Friday, not a date, or not open: none counts.
        { week_key: '2026-03-09', status: 'OPEN' },
        { week_key: '2026-W10', status: 'OPEN' },
        { week_key: '2026-02-27', status: 'CLOSED' },
      ],
    },
  }).users;
  backend.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
  const [older, latest] = backend.db.insertMany('hrm_months', [
    { month_key: '2026-01', status: 'LOCKED' },
    { month_key: '2026-02', status: 'CALCULATED' },
  ]);
  // Builds a result row for the latest month unless another is passed. Scores may be numbers,
  // numeric strings or null, so the seed also covers '91.25' arriving as text.
  const result = (who: string, monthly_score: number | string | null, tier: string | null, month = latest) => ({ month_id: month.id, subject_user_id: ids[who], monthly_score, tier });
  backend.db.insertMany('hrm_monthly_results', [
    result('e0@example.com', '91.25', 'BONUS'),
    result('e1@example.com', 88, 'BONUS'),
    result('e2@example.com', 70, 'APPRECIATION'),
    result('e3@example.com', 55.5, 'IMPROVEMENT'),
    result('e9@example.com', 52, 'FINE'),
    result('e4@example.com', 40, 'SILVER'),
    result('e5@example.com', null, 'FINE'),
    // An admin's result counts nowhere; an older month's neither.
    result('hr@example.com', 99, 'BONUS'),
    result('e6@example.com', 95, 'BONUS', older),
  ]);
});
freshSessionPerTest();

/**
 * Sign-in runs before the fake clock starts; the screen is rendered after it, so its loader sees
 * NOW as the current time.
 */
async function open(email: string) {
  await signIn(email, PW);
  jest.useFakeTimers({ now: NOW });
  renderRouter(tree, { initialUrl: '/(app)/hrm/super-dashboard' });
}

// The texts a tile shows after its label: its value, then its hint when it has one.
function tile(label: string): unknown[] {
  // The pattern /./ skips empty texts. The second entry is simply the next text on screen, so for
  // a tile without a hint it belongs to whatever follows; the tests then check only the first
  // entry or name that neighbour. A label that is not on screen gives index -1, and the first two
  // texts of the page come back.
  const texts = screen.getAllByText(/./).map((n) => n.props.children);
  const at = texts.indexOf(label);
  return texts.slice(at + 1, at + 3);
}

describe('super dashboard', () => {
  it('sums the seeded rows into headcount, weeks, tiers and the top five', async () => {
    await open('hr@example.com');
    expect(await screen.findByText('Super Dashboard', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('3 joined in the last 30 days', {}, { timeout: 8000 })).toBeTruthy();
    // Inactive employees count too: 10, against 7 thirty days ago.
    expect(tile('Employees')).toEqual(['10', '3 joined in the last 30 days']);
    // (10 - 7) / 7 is 42.9%, shown rounded.
    expect(screen.getByText('43%')).toBeTruthy();
    expect(screen.getByText('vs 30 days ago')).toBeTruthy();
    expect(screen.getByTestId('sparkline', { includeHiddenElements: true })).toBeTruthy();
    // The super admin counts together with the two ADMIN users.
    expect(tile('Admins')[0]).toBe('3');
    expect(tile('Open weeks')[0]).toBe('2');
    expect(tile('Latest month')).toEqual(['2026-02', 'CALCULATED']);

    expect(screen.getByText('Employees in 2026-02')).toBeTruthy();
    // FINE reaches 2 because e5 counts despite its null score. The SILVER row falls under none of
    // the four tiers.
    const counts = ['BONUS', 'APPRECIATION', 'IMPROVEMENT', 'FINE'].map((t) => screen.getByTestId(`tier-count-${t}`).props.children);
    expect(counts).toEqual([2, 1, 1, 2]);
    // The six results in known tiers are the whole, so the SILVER row does not widen the divisor
    // to 7.
    expect(screen.getByTestId('tier-bar-BONUS')).toHaveStyle({ width: `${(2 / 6) * 100}%` });

    const top = [1, 2, 3, 4, 5].map((n) => within(screen.getByTestId(`top-${n}`)));
    expect(top.map((t) => t.getAllByText(/./).map((n) => n.props.children))).toEqual([
      [1, 'Emp 0', '91.3', 'Bonus'],
      [2, 'Emp 1', '88.0', 'Bonus'],
      [3, 'Emp 2', '70.0', 'Appreciation'],
      [4, 'Emp 3', '55.5', 'Improvement'],
      // No profile: the fallback name.
      [5, 'Employee', '52.0', 'Fine'],
    ]);
    // e5 has no score to rank and e4, with 40, would come sixth at best, so the list ends at five.
    expect(screen.queryByTestId('top-6')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Departments & roles' }));
    expect(await screen.findByText('Departments & roles page')).toBeTruthy();
  });

  it('shows zeros and dashes without any scoring month', async () => {
    // Kept so the months can be inserted again at the end, since the seed is not repeated between
    // tests.
    const months = backend.db.select('hrm_months');
    backend.db.delete('hrm_months', () => true);
    await open('super@example.com');
    expect(await screen.findByText('No month calculated yet', {}, { timeout: 8000 })).toBeTruthy();
    // No hint under the dash: the next text is the tiers card's title.
    expect(tile('Latest month')).toEqual(['—', 'Performance tiers']);
    // With no results the total is 0, and the bars must still get a valid width of 0% instead of
    // the outcome of dividing by zero.
    for (const t of ['BONUS', 'APPRECIATION', 'IMPROVEMENT', 'FINE']) {
      expect(screen.getByTestId(`tier-count-${t}`).props.children).toBe(0);
      expect(screen.getByTestId(`tier-bar-${t}`)).toHaveStyle({ width: '0%' });
    }
    expect(screen.queryByText('Top performers')).toBeNull();
    backend.db.insertMany('hrm_months', months);
  });

  it('is locked without HR access and loads nothing', async () => {
    // Spied on before the screen opens, so reads made during the first render are caught. Only the
    // two dashboard tables are checked, which leaves sign-in and role lookups free to read others.
    const from = jest.spyOn(supabase, 'from');
    await open('admin@example.com');
    expect(await screen.findByText('HR access needed', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Only a super admin or an admin with HR access can open this dashboard.')).toBeTruthy();
    expect(from.mock.calls.filter(([table]) => table === 'hrm_weeks' || table === 'hrm_months')).toEqual([]);
  });
});
