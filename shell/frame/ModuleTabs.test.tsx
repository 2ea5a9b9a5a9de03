/*
 * Runs the workspace frame in a test router against a test backend and checks what the roles let
 * through: tabs, "More" entries, the switcher's rows and the redirect for a refused workspace.
 * Each test signs in first, then renders a start address, because the frame reads the roles of the
 * session. Users are seeded once and shared, while stored values and the session are reset around
 * each test. Delays are checked by moving Jest's clock up to the edge and then one millisecond
 * over it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { frameTree } from '@/test/frameTree';
import { signIn } from '@/test/signIn';

// Staff are only reminded of two-factor until this date, so aal1 sessions may work.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PASSWORD = 'secret-pass-1';

// Seeded once for the whole run; the tests read these users and do not change them.
beforeAll(() => {
  backend.seed({
    users: [
      // A customer who also markets for the CRM and works in HRM; no accounting.
      { email: 'mita@example.com', password: PASSWORD, profile: { full_name: 'Mita Roy' }, crm: { crm_role: 'MARKETER' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'boss@example.com', password: PASSWORD, profile: { full_name: 'Boss', role: 'admin' }, crm: { crm_role: 'ADMIN' } },
    ],
  });
});

// The last workspace is remembered in storage, so a value left by one test could decide where the
// next one starts.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// The local scope ends this client's session and leaves other sessions of the user alone.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * getByRole throws when no tab or more than one has the name, so calling this is a check in
 * itself.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('workspace frame', () => {
  it('shows the tabs and the "More" entries that the roles pass', async () => {
    await signIn('mita@example.com', PASSWORD);
    renderRouter(frameTree, { initialUrl: '/(app)/crm' });
    expect(await screen.findByText('CRM dashboard page')).toBeTruthy();

    expect(tab('Dashboard').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Leads')).toBeTruthy();
    fireEvent.press(tab('More'));
    expect(await screen.findByText('Menu')).toBeTruthy();
    expect(screen.getByText('Lead requests')).toBeTruthy();
    expect(screen.getByText('Proposals')).toBeTruthy();
    // Her CRM role is MARKETER, which does not open the team page.
    expect(screen.queryByText('CRM team')).toBeNull();
    // A string has to match the whole text, so "Leads" and "Lead requests" do not count as "Lead"
    // here.
    expect(screen.queryByText('Lead')).toBeNull();

    // A "More" row navigates at once, and "More" stays active on that screen.
    fireEvent.press(screen.getByText('Proposals'));
    expect(await screen.findByText('Proposals page')).toBeTruthy();
    expect(screen.queryByText('Menu')).toBeNull();
    expect(tab('More').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Dashboard').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('marks nothing active on a hidden screen', async () => {
    await signIn('mita@example.com', PASSWORD);
    renderRouter(frameTree, { initialUrl: '/(app)/crm/leads/42' });
    expect(await screen.findByText('Lead detail page')).toBeTruthy();
    // "More" is in the list on purpose: a detail screen must not light it up as an ordinary "More"
    // page does.
    for (const name of ['Dashboard', 'Leads', 'More']) {
      expect(tab(name).props.accessibilityState).toMatchObject({ selected: false });
    }
  });

  it('replaces a workspace that the roles do not open with "/unauthorized"', async () => {
    await signIn('mita@example.com', PASSWORD);
    const r = renderRouter(frameTree, { initialUrl: '/(app)/accounting' });
    expect(await screen.findByText('Unauthorized page')).toBeTruthy();
    expect(r.getPathname()).toBe('/unauthorized');
    // Replaced, not pushed: nothing of the workspace is left to go back to.
    expect(r.getRouterState()?.routes.map((route) => route.name)).not.toContain('(app)');
    // A workspace is remembered only once the roles allow it, so a refused one leaves no trace for
    // the next start.
    expect(await AsyncStorage.getItem('kvr:lastModule')).toBeNull();
  });

  it('switches workspace 400 ms after its sheet closes, and the next start opens it', async () => {
    await signIn('mita@example.com', PASSWORD);
    const first = renderRouter(frameTree, { initialUrl: '/(app)/crm' });
    expect(await screen.findByText('CRM dashboard page')).toBeTruthy();
    // The value is written to storage asynchronously, so the check retries until it has landed.
    await waitFor(async () => expect(await AsyncStorage.getItem('kvr:lastModule')).toBe('crm'));

    fireEvent.press(screen.getByLabelText('CRM, switch application'));
    expect(await screen.findByText('Switch application')).toBeTruthy();
    expect(screen.getByText('Education')).toBeTruthy();
    expect(screen.getByText('HRM')).toBeTruthy();
    // The seed gives her no accounting role, so the switcher leaves that row out.
    expect(screen.queryByText('Accounting')).toBeNull();

    fireEvent.press(screen.getByText('HRM'));
    expect(screen.queryByText('Switch application')).toBeNull();
    // At 399 ms the sheet has gone but the route is still the old one; the next millisecond
    // reaches 400 and navigates. The path reads /crm because route groups such as (app) are not
    // part of it.
    act(() => jest.advanceTimersByTime(399));
    expect(first.getPathname()).toBe('/crm');
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('HRM home page')).toBeTruthy();
    expect(first.getRouterState()?.routes.map((route) => route.name)).not.toContain('crm');
    await waitFor(async () => expect(await AsyncStorage.getItem('kvr:lastModule')).toBe('hrm'));
    // Unmounting stands for closing the app: the router state is lost, the stored workspace and
    // the session stay.
    first.unmount();

    // Cold start on the sign-in screen: the guard opens the remembered workspace, not the first.
    const second = renderRouter(frameTree, { initialUrl: '/(auth)/login' });
    expect(await screen.findByText('HRM home page')).toBeTruthy();
    expect(second.getPathname()).toBe('/hrm');
  });

  it('choosing the current workspace only closes the switcher', async () => {
    await signIn('mita@example.com', PASSWORD);
    const r = renderRouter(frameTree, { initialUrl: '/(app)/crm/leads' });
    expect(await screen.findByText('Leads page')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('CRM, switch application'));
    expect(await screen.findByText('Switch application')).toBeTruthy();
    // The current workspace's row is the selected button; the tabs have the role "tab" and are not
    // matched.
    fireEvent.press(screen.getByRole('button', { selected: true }));
    // Well past the 400 ms delay, so a navigation that was wrongly scheduled would have run by
    // now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Switch application')).toBeNull();
    expect(r.getPathname()).toBe('/crm/leads');
  });
});
