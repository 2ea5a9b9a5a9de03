/*
 * Checks the dashboard's figures, role differences, warmed first read and failure states against
 * one seeded backend. Leads are placed relative to the current date, six in this month and two in
 * the last, so the expected changes can be worked out by hand. Tiles are read by flattening the
 * rendered tree into a list of texts and taking those that follow a label. The order of the tests
 * matters at the end, as the final one moves every lead to 2020.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { failReplies } from '@/test/holdReply';
import { getCurrentUserWithRoles } from '@/shell/roles';
import { warmCrmDashboard, warmedCrmDashboard } from '../dashboardWarm';
import { CRM_RANGES } from '../leadVocabulary';
import { crmStaff, crmTree } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import CrmDashboard from './CrmDashboard';

// The native date picker has no test build; the lead page imports it.

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
const tree = { ...crmTree, '(app)/crm/index': CrmDashboard };

// Times that lie in this month (before now) and in the same part of last month, whatever today is.
const now = new Date();
const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
/**
 * Spreads leads over the part of the month that has already passed: thisMonth(0) lies at 10% of it
 * and thisMonth(5) at 60%. A higher index is newer, and none lies in the future.
 */
const thisMonth = (i: number) => new Date(monthStart + ((now.getTime() - monthStart) * (i + 1)) / 10).toISOString();
/**
 * One hour into the first day of last month. In January the month index is -1, which Date turns
 * into December of the year before.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1, 1).toISOString();

beforeAll(() => {
  const { users } = backend.seed({
    users: [
      crmStaff.boss,
      crmStaff.mia,
    ],
  });
  const mia = users['mia@example.com'];
  const boss = users['boss@example.com'];
  // This month holds 1 sold, 2 new, 1 not interested and 2 contacted, four of them Mia's; last
  // month holds two new ones, both Mia's. The figures expected below all follow from these rows,
  // so a changed status or date shifts several of them.
  backend.seed({
    rows: {
      crm_leads: [
        { name: 'Sold one', phone: '8801711000001', status: 'SOLD', owner_id: mia, created_at: thisMonth(0) },
        { name: 'Fresh one', status: 'NEW', owner_id: mia, created_at: thisMonth(1) },
        { name: '', phone: null, status: 'NEW', owner_id: mia, created_at: thisMonth(2) },
        { name: 'Gone cold', status: 'NOT_INTERESTED', owner_id: mia, created_at: thisMonth(3) },
        { name: 'Boss lead A', status: 'CONTACTED', owner_id: boss, created_at: thisMonth(4) },
        { name: 'Boss lead B', phone: '8801711000002', status: 'CONTACTED', owner_id: boss, created_at: thisMonth(5) },
        { name: 'Last month A', status: 'NEW', owner_id: mia, created_at: lastMonth },
        { name: 'Last month B', status: 'NEW', owner_id: mia, created_at: lastMonth },
      ],
      crm_lead_requests: [0, 1, 2].map(() => ({ requester_id: mia, status: 'PENDING' })),
    },
  });
});
beforeEach(() => AsyncStorage.clear());
signOutAfterEach();

/** Every text on screen in tree order; a tile reads label, value, chip, chip label. */
function texts(): string[] {
  const out: string[] = [];
  const textOf = (n: ReactTestRendererJSON | string): string => (typeof n === 'string' ? n : (n.children ?? []).map(textOf).join(''));
  const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (!n || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    // A Text element is taken as one joined string and not entered further, so nested Text parts
    // are not listed a second time.
    if (n.type === 'Text') out.push(textOf(n));
    else (n.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON));
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return out;
}
const tile = (label: string, n = 4) => {
  const all = texts();
  // Uses the first text equal to the label and returns the n texts after it. With the default of
  // 4, the last one is the next tile's label, which also proves that nothing else stands in
  // between.
  const i = all.indexOf(label);
  return all.slice(i + 1, i + 1 + n);
};

async function openDashboard(email: string) {
  await signIn(email, PW, TOTP_SECRET);
  const r = renderRouter(tree, { initialUrl: '/(app)/crm' });
  // This heading is rendered along with the figures, not while loading or after an error, so
  // finding it means the numbers are ready to be read.
  expect(await screen.findByText('Leads by Status', {}, { timeout: 8000 })).toBeTruthy();
  return r;
}

describe('CRM dashboard', () => {
  it('counts every lead for an administrator, against the same point last month, with the admin links', async () => {
    await openDashboard('boss@example.com');
    // The header shows the e-mail until the profile name is there, so the name is waited for
    // separately.
    await waitFor(() => expect(screen.getByText('Welcome back, Boss (Admin)')).toBeTruthy());
    const label = 'vs same point last month';
    // 6 leads against 2 last month: (6 - 2) / 2 = 200%.
    expect(tile('Total Leads')).toEqual(['6', '200%', label, 'Sold Deals']);
    // One sale against none has no percentage, so the chip says New.
    expect(tile('Sold Deals')).toEqual(['1', 'New', label, 'Active Leads']);
    // New and contacted leads count as active: 2 + 2 = 4 against 2, a rise of 100%. Sold and not
    // interested ones are left out.
    expect(tile('Active Leads')).toEqual(['4', '100%', label, 'Conversion Rate']);
    // 1 of 6 is 16.7%, against 0 of 2 last month. The change of a rate is given in points, not as
    // a percentage of a percentage.
    expect(tile('Conversion Rate', 3)).toEqual(['16.7%', '16.7 pts', label]);

    expect(screen.getByText('3 waiting for review')).toBeTruthy();
    expect(screen.getByText('Admins and marketers')).toBeTruthy();
    expect(screen.getByText('Recent Leads')).toBeTruthy();
    // The five newest of the range: the oldest ("Sold one") is left out; a nameless lead without phone.
    expect(screen.getByText('Boss lead B')).toBeTruthy();
    expect(screen.queryByText('Sold one')).toBeNull();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText(/^8801711000002 · \d{2} \w{3} \d{4}$/)).toBeTruthy();
    // Of the five newest leads, just Boss lead B has a phone number; the other four show a dash in
    // its place.
    expect(screen.getAllByText(/^— · \d{2} \w{3} \d{4}$/)).toHaveLength(4);
    // Ties keep the status order: New before Contacted, Not interested before Sold.
    const after = texts().slice(texts().indexOf('Leads by Status') + 1);
    // Shares are rounded to whole percents of 6 leads: 2 is 33% and 1 is 17%.
    expect(after.slice(0, 8)).toEqual(['New', '2 · 33%', 'Contacted', '2 · 33%', 'Not interested', '1 · 17%', 'Sold', '1 · 17%']);
  });

  it('shows all time without any change chip', async () => {
    await openDashboard('boss@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'All Time' }));
    // Both months together give 8. The next tile's label follows the value directly, so no chip is
    // rendered.
    await waitFor(() => expect(tile('Total Leads', 2)).toEqual(['8', 'Sold Deals']));
    expect(screen.queryAllByTestId('trend-chip')).toHaveLength(0);
    expect(tile('Conversion Rate', 1)).toEqual(['12.5%']);
  });

  it('confines a marketer to their own leads, without links', async () => {
    const r = await openDashboard('mia@example.com');
    await waitFor(() => expect(screen.getByText('Welcome back, Mia Marketer (Marketer)')).toBeTruthy());
    // Mia's own leads are 4 against 2, which is 100%. Her active ones are 2 against 2, so 0%, and
    // her rate is 1 of 4 against 0, so 25 points.
    expect(tile('Total Leads', 2)).toEqual(['4', '100%']);
    expect(tile('Active Leads', 2)).toEqual(['2', '0%']);
    expect(tile('Conversion Rate', 2)).toEqual(['25.0%', '25 pts']);
    expect(screen.getByText('My Recent Leads')).toBeTruthy();
    expect(screen.queryByText('Boss lead A')).toBeNull();
    expect(screen.queryByText('Lead requests')).toBeNull();
    expect(screen.queryByText(/waiting for review|Nothing waiting/)).toBeNull();

    fireEvent.press(screen.getByText('Gone cold'));
    // The route group "(app)" does not appear in the resolved path, and the last part has to look
    // like a UUID.
    await waitFor(() => expect(r.getPathname()).toMatch(/^\/crm\/leads\/[0-9a-f-]{36}$/));
  });

  it('shows the read started while the workspace opened at once, and a pull reads anew', async () => {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    const roles = (await getCurrentUserWithRoles())!;
    warmCrmDashboard(roles);
    // Must match what the screen asks for on opening, the same user, role and first range, or the
    // warmed read would not be found.
    const asked = { userId: roles.userId, isAdmin: false, range: CRM_RANGES[0].value };
    // Waits for the warmed answer to arrive and just looks at it, leaving it for the screen to
    // take.
    await waitFor(() => expect(warmedCrmDashboard.peek(asked)).not.toBeNull());
    // Added after the warmed read has finished. This tells the two reads apart: 4 leads means the
    // warmed answer, 5 means a new one.
    const extra = backend.db.insert('crm_leads', { name: 'Came in later', status: 'NEW', owner_id: roles.userId, created_at: thisMonth(6) });
    try {
      renderRouter(tree, { initialUrl: '/(app)/crm' });
      expect(await screen.findByText('Leads by Status', {}, { timeout: 8000 })).toBeTruthy();
      expect(tile('Total Leads', 1)).toEqual(['4']);
      // Calls the pull handler directly, inside act because it sets state at once.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(tile('Total Leads', 1)).toEqual(['5']));
    } finally {
      backend.db.delete('crm_leads', { id: extra.id });
    }
  });

  it('shows the error card when every read of a load failed, but a zero for one failed count', async () => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    // Set after signing in, so the sign-in itself is not affected. It fails every request for
    // tables whose names start with crm_.
    let broken = failReplies((u) => u.pathname.startsWith('/rest/v1/crm_'));
    renderRouter(tree, { initialUrl: '/(app)/crm' });
    expect(await screen.findByText('Network is resting', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Leads by Status')).toBeNull();
    expect(screen.queryByText('Total Leads')).toBeNull();

    broken.stop();
    // Now just the request count fails. The other figures must load, and the failed count reads as
    // zero, although three requests are pending.
    broken = failReplies((u) => u.pathname === '/rest/v1/crm_lead_requests');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Leads by Status')).toBeTruthy();
    expect(screen.queryByText('Network is resting')).toBeNull();
    expect(tile('Total Leads', 1)).toEqual(['6']);
    expect(screen.getByText('Nothing waiting')).toBeTruthy();
    broken.stop();
  });

  it('shows an empty range and its "No activity" chips', async () => {
    // Last: moves every lead out of both windows.
    backend.db.update('crm_leads', () => true, { created_at: new Date(2020, 0, 1).toISOString() });
    await openDashboard('boss@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'Last 7 Days' }));
    await waitFor(() => expect(screen.getByText('No leads in this range.')).toBeTruthy());
    expect(screen.getByText('No leads found.')).toBeTruthy();
    // Without leads the rate is 0% instead of the result of dividing by zero, and with both
    // periods empty the chip says "No activity".
    expect(tile('Conversion Rate', 3)).toEqual(['0%', 'No activity', 'vs previous 7 days']);
    // One chip for each of the four tiles.
    expect(screen.getAllByText('No activity')).toHaveLength(4);
  });
});
