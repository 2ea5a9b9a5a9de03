/*
 * Drives the bulk SMS overview screen through a router tree against one test backend, so sign-in,
 * loading and navigation are exercised together. The backend is seeded once for the file; single
 * tests bend its replies through BACKEND_SMS_* environment variables, which have to be set before
 * the request they should affect. A test signs in, renders the tree at the overview route, waits
 * for text that proves the reply has arrived, and then checks texts, router calls or the number of
 * SMS requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';
import React from 'react';
import { signOutAfterEach } from '@/test/signInTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { smsTree } from '@/test/smsTree';
import { startTestBackend } from '@/test/backend';
import SmsOverviewScreen from './SmsOverview';


// Assigned before startTestBackend runs, so the value is already in the environment when the
// backend is created.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
/**
 * Returns a component, not an element, because the route tree maps each path to a component. The
 * label gives a destination something to render without mounting the real screen and its requests.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };
/**
 * Later keys win over the spread, so the destinations become plain pages while the overview route
 * keeps the real screen under test.
 */
const tree = {
  ...smsTree,
  '(app)/crm/sms': SmsOverviewScreen,
  '(app)/crm/sms-new': page('Composer page'),
  '(app)/crm/sms-campaigns': page('Campaigns page'),
  '(app)/crm/sms-contacts': page('Contacts page'),
  '(app)/crm/sms-campaign/[id]': page('Campaign page'),
};

/**
 * The failed count is derived, which keeps each row consistent: 3 sent with 2 successful gives 1
 * failed, and 0 sent gives 0.
 */
const campaign = (name: string, at: string, sent: number, ok: number, cost: number) => ({
  name,
  country: 'Bangladesh',
  provider: 'bulksmsbd',
  message: 'Hi',
  segments: 1,
  total_sent: sent,
  successful: ok,
  failed: sent - ok,
  estimated_cost: cost,
  created_at: at,
});

// These rows are shared by all tests here, so a test that changed them would alter the totals for
// later ones. The campaign with nothing sent covers the 0% case, and the contact in Narnia covers
// a country without its own flag.
beforeAll(() => {
  backend.seed({
    users: [
      { email: 'boss@example.com', password: PW, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET },
      { email: 'mia@example.com', password: PW, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
    ],
    rows: {
      sms_campaigns: [campaign('Eid offer', '2025-03-05T09:30:00Z', 3, 2, 1.5), campaign('Empty run', '2025-03-06T09:30:00Z', 0, 0, 0)],
      sms_contacts: [
        { phone: '+8801711111111', country: 'Bangladesh' },
        { phone: '+8801722222222', country: 'Bangladesh' },
        { phone: '+5491112345678', country: 'Narnia' },
      ],
    },
  });
});
beforeEach(() => AsyncStorage.clear());
// Runs after failing tests too, so neither a spy nor a changed backend reply leaks into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  delete process.env.BACKEND_SMS_BALANCES;
  delete process.env.BACKEND_SMS_CONFIGURED;
  delete process.env.BACKEND_SMS_OVERVIEW_ERROR;
});
signOutAfterEach();

/**
 * Starts counting at the moment it is called, so the place of the call decides what is counted.
 * The spy still lets requests through, and the returned function reads the calls made so far each
 * time it runs.
 */
function smsRequests() {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () => spy.mock.calls.filter(([input]) => String(input instanceof Request ? input.url : input).includes('/api/mobile/crm/sms')).length;
}

/**
 * Waits for the page title only, which is rendered while the figures are still loading. Callers
 * therefore have to wait for a text from the body before they check figures.
 */
async function openOverview() {
  await signIn('boss@example.com', PW, TOTP_SECRET);
  const r = renderRouter(tree, { initialUrl: '/(app)/crm/sms' });
  await screen.findByText('Bulk SMS', {}, { timeout: 8000 });
  return r;
}

describe('SMS overview', () => {
  it('shows totals, recent campaigns, known balances in provider order and contacts by country', async () => {
    // The keys are deliberately out of display order and include a null balance and an unknown
    // provider.
    process.env.BACKEND_SMS_BALANCES = JSON.stringify({ twilio: null, bulksmsbd: 1234.5, mystery: 7 });
    await openOverview();
    // The seeded campaigns add up to 3 sent and 2 successful, and 2 / 3 shows as 66.7% here but as
    // 67% in the campaign row.
    expect(await screen.findByText('66.7% of sent', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Messages sent')).toBeTruthy();
    // Balances: known providers only, in provider order.
    const lines = screen.getAllByText(/^(BulkSMSBD \(Bangladesh\)|Twilio|1,234\.5|unavailable|mystery|7)$/).map((n) => n.props.children);
    // Matches come back in tree order, so one array comparison checks the order, the pairing of
    // label and balance, and the absence of the unknown provider.
    expect(lines).toEqual(['BulkSMSBD (Bangladesh)', '1,234.5', 'Twilio', 'unavailable']);
    // Campaign rows: percentages, failed and cost only when above 0.
    expect(screen.getByText('2 delivered (67%)')).toBeTruthy();
    expect(screen.getByText('1 failed')).toBeTruthy();
    expect(screen.getByText('$1.50')).toBeTruthy();
    expect(screen.getByText('0 delivered (0%)')).toBeTruthy();
    // The campaign with no failures must not add a second match such as "0 failed".
    expect(screen.getAllByText(/failed$/)).toHaveLength(1);
    expect(screen.getByText('🇧🇩 Bangladesh')).toBeTruthy();
    expect(screen.getByText('🌐 Narnia')).toBeTruthy();
  });

  it.each([['null', 'null'], ['no known provider', JSON.stringify({ other: 1 })]])('says no providers for balances of %s', async (_n, balances) => {
    process.env.BACKEND_SMS_BALANCES = balances;
    await openOverview();
    expect(await screen.findByText('No providers configured.', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('shows only the set-up card when the service is not configured', async () => {
    process.env.BACKEND_SMS_CONFIGURED = 'false';
    await openOverview();
    expect(await screen.findByText('Bulk SMS is not set up yet', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Messages sent')).toBeNull();
    expect(screen.queryByText('Provider balances')).toBeNull();
  });

  it('hides everything behind the error after a failed reload and brings it back on refresh', async () => {
    await openOverview();
    await screen.findByText('Messages sent', {}, { timeout: 8000 });
    process.env.BACKEND_SMS_OVERVIEW_ERROR = 'Gateway down.';
    // The refresh event is fired on the control itself, since a pull gesture has no text to press.
    // The async act lets the reload settle before the checks.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(await screen.findByText('Could not load SMS data: Gateway down.')).toBeTruthy();
    expect(screen.queryByText('Messages sent')).toBeNull();
    // Removed before the second refresh so that this reload succeeds and the recovery can be seen.
    delete process.env.BACKEND_SMS_OVERVIEW_ERROR;
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(await screen.findByText('Messages sent')).toBeTruthy();
    expect(screen.queryByText(/Could not load SMS data/)).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    ['the Campaigns tile', 'Campaigns', -1, '/crm/sms-campaigns'],
    ['the Saved contacts tile', 'Saved contacts', 0, '/crm/sms-contacts'],
    ['View all', 'View all', 0, '/crm/sms-campaigns'],
    ['the New campaign action', 'New campaign', 0, '/crm/sms-new'],
    ['the Contacts tab', 'Contacts', 0, '/crm/sms-contacts'],
    ['the Campaigns tab', 'Campaigns', 0, '/crm/sms-campaigns'],
  ])('moves by %s with a replace', async (_name, label, index, path) => {
    const r = await openOverview();
    await screen.findByText('Messages sent', {}, { timeout: 8000 });
    // Spied on after the first load, so the checks below see only navigation caused by the press.
    // The spies call through, which is why the pathname still changes.
    const replace = jest.spyOn(router, 'replace');
    const push = jest.spyOn(router, 'push');
    // Tabs come before the tiles, so -1 picks the tile of the same name.
    fireEvent.press(screen.getAllByText(label).at(index as number)!);
    await waitFor(() => expect(r.getPathname()).toBe(path));
    // The route group "(app)" belongs to the href handed to replace but does not appear in the
    // resulting pathname.
    expect(replace).toHaveBeenCalledWith(`/(app)${path}`);
    expect(push).not.toHaveBeenCalled();
  });

  it('does nothing when Overview is pressed on the overview', async () => {
    const r = await openOverview();
    await screen.findByText('Messages sent', {}, { timeout: 8000 });
    // Counting begins once the first load is done; otherwise its request would make the expected 0
    // fail.
    const count = smsRequests();
    const replace = jest.spyOn(router, 'replace');
    fireEvent.press(screen.getByText('Overview'));
    // Gives updates triggered by the press a chance to run, since there is no visible change to
    // wait for before checking that nothing happened.
    await act(async () => undefined);
    expect(replace).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/crm/sms');
    expect(count()).toBe(0);
  });

  it('opens a campaign row with a push', async () => {
    const r = await openOverview();
    const push = jest.spyOn(router, 'push');
    fireEvent.press(await screen.findByText('Eid offer', {}, { timeout: 8000 }));
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/\(app\)\/crm\/sms-campaign\//));
    // The seed sets no campaign id, so only the shape of the generated one can be matched.
    await waitFor(() => expect(r.getPathname()).toMatch(/^\/crm\/sms-campaign\/[0-9a-f-]{36}$/));
  });

  it('is locked for a marketer, who sends no SMS request', async () => {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    // Placed after sign-in and before rendering, so a request sent on the screen's very first
    // render would be counted.
    const count = smsRequests();
    renderRouter(tree, { initialUrl: '/(app)/crm/sms' });
    expect(await screen.findByText('CRM admins only', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Only CRM admins can send SMS campaigns and manage contacts.')).toBeTruthy();
    expect(count()).toBe(0);
  });
});
