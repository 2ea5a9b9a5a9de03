/*
 * Runs the campaign list and detail screens against a test backend, through the real routes. The
 * seed is shared by the tests, which only read it, and each test signs in for itself. Several
 * tests hold back a reply and release it after the filter or the id has changed, to prove that a
 * late answer cannot replace what is on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { startTestBackend } from '@/test/backend';
import { holdReplies } from '@/test/holdReply';
import { smsTree, watchSms } from '@/test/smsTree';

// Set ahead of the startTestBackend call, so the value is in place when the backend starts.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
/**
 * A fixed base time; campaign i is dated i hours before it, which gives the rows a known order by
 * date.
 */
const T0 = Date.parse('2025-03-01T12:00:00Z');

/**
 * Builds a row with the database's column names. The extras are spread last, so they override the
 * defaults.
 */
const campaign = (i: number, extra: Record<string, unknown> = {}) => ({
  name: `Run ${i}`,
  country: 'Bangladesh',
  provider: 'bulksmsbd',
  message: 'Hi',
  segments: 1,
  total_sent: 1,
  successful: 1,
  failed: 0,
  estimated_cost: 0,
  created_at: new Date(T0 - i * 3_600_000).toISOString(),
  ...extra,
});

beforeAll(() => {
  // Twenty plain runs and one special campaign make 21 rows, one more than the first page holds.
  // At 30 hours back the special one is the oldest, so it sits alone on page 2. Its empty sender,
  // null creator and unknown country exercise the fallbacks of the detail screen.
  backend.seed({
    users: [{ email: 'boss@example.com', password: PW, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET }],
    rows: {
      sms_campaigns: [
        ...Array.from({ length: 20 }, (_, i) => campaign(i + 1)),
        campaign(30, {
          name: 'Eid offer',
          country: 'Narnia',
          total_sent: 3,
          successful: 2,
          failed: 1,
          estimated_cost: 1.5,
          sender_id: '',
          created_by: null,
          message: 'Hi [name]',
          results: [
            { to: '+8801711111111', status: 'sent', message: 'Hi Rahim' },
            { to: '+8801722222222', status: 'sent', message: 'Hi [name]' },
            { to: '123', status: 'failed', error: 'Invalid phone number' },
          ],
        }),
      ],
    },
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * Waiting for the total means the first page has arrived before a test goes on.
 */
async function openList() {
  await signIn('boss@example.com', PW, TOTP_SECRET);
  const r = renderRouter(smsTree, { initialUrl: '/(app)/crm/sms-campaigns' });
  expect(await screen.findByText('21 campaigns', {}, { timeout: 8000 })).toBeTruthy();
  return r;
}
/**
 * Reads the list's data instead of the drawn rows, because FlatList may mount only part of them.
 */
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as { name: string }[];
/**
 * Calls the handler directly, as the test has no real scrolling to trigger it.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

describe('SMS campaigns', () => {
  it('pages to the end, searches after a pause and filters by country', async () => {
    await openList();
    // Watching starts after the first page is in, so the requests counted below begin with page 2.
    const sent = watchSms();
    expect(listData()).toHaveLength(20);
    await endReached();
    await waitFor(() => expect(listData()).toHaveLength(21));
    expect(listData()[20].name).toBe('Eid offer');
    // All rows held: nothing more is asked.
    await endReached();
    expect(sent().map((s) => s.query.get('page'))).toEqual(['2']);

    // No time passes between the four changes, so each one replaces the last. The final text has
    // spaces around it, and the request below carries a trimmed "eid".
    for (const text of ['e', 'ei', 'eid', ' eid ']) fireEvent.changeText(screen.getByPlaceholderText('Search by campaign name'), text);
    // The router's test render runs on fake timers: the search waits 400 ms after the last key.
    await act(async () => jest.advanceTimersByTime(399));
    // Still only the page 2 request; one more millisecond completes the 400.
    expect(sent()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('1 campaign')).toBeTruthy();
    const searches = sent().slice(1);
    // One request for four changes, and it starts again at page 1.
    expect(searches.map((s) => s.query.toString())).toEqual(['page=1&q=eid']);

    // The search stays in force beside the country. The only match for "eid" belongs to Narnia, so
    // Bangladesh leaves nothing and the wording for a filtered list appears.
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    expect(await screen.findByText('No campaigns match')).toBeTruthy();
    expect(screen.getByText('Try another name or country.')).toBeTruthy();
    expect(screen.getByText('0 campaigns')).toBeTruthy();
  });

  it('drops a late page of the old filter when the country changes while it loads', async () => {
    await openList();
    // Matches only addresses that ask for page 2, so the first page for the new country is not
    // held up.
    const page2 = holdReplies((url) => url.href.includes('/sms/campaigns?page=2'));
    await endReached();
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    // The old rows go at once; the new country's first page follows.
    expect(listData()).toEqual([]);
    expect(await screen.findByText('20 campaigns')).toBeTruthy();
    // Lets the old page 2 go once the Bangladesh rows are in. It carries "Eid offer", which would
    // show up as a 21st row if it were appended.
    await act(async () => {
      page2.stop();
      page2.release();
    });
    // An empty act lets pending promise work and the renders it causes finish, so the checks below
    // would catch a late change.
    await act(async () => undefined);
    expect(listData()).toHaveLength(20);
    expect(listData().map((c) => c.name)).not.toContain('Eid offer');
    expect(screen.getByText('20 campaigns')).toBeTruthy();
  });

  it('opens a campaign with its figures, details and delivery log', async () => {
    const r = await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Search by campaign name'), 'Eid');
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(await screen.findByText('Eid offer'));
    // The pattern has no (app) part because route groups do not appear in the path.
    await waitFor(() => expect(r.getPathname()).toMatch(/^\/crm\/sms-campaign\//));
    expect(await screen.findByText('Delivery log', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Eid offer')).toBeTruthy();
    expect(screen.getByText('🌐 Narnia')).toBeTruthy();
    expect(screen.getByText('bulksmsbd')).toBeTruthy();
    // The dash comes from the empty sender_id, and the sender name checked next from the null
    // created_by.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Parvio')).toBeTruthy();
    expect(screen.getByText('1.5000')).toBeTruthy();
    // Two delivered of three sent, to one decimal.
    expect(screen.getByText('66.7%')).toBeTruthy();
    expect(screen.getByText('Hi [name]')).toBeTruthy();
    // Only the row whose text differs from the campaign's shows its own.
    expect(screen.getByText('Hi Rahim')).toBeTruthy();
    expect(screen.getAllByText('Hi [name]')).toHaveLength(1);
    expect(screen.getByText('Failed (1)')).toBeTruthy();

    fireEvent.press(screen.getByText('All campaigns'));
    await waitFor(() => expect(r.getPathname()).toBe('/crm/sms-campaigns'));
  });

  it('keeps the campaign of the current id when a reply for the earlier id comes late', async () => {
    // The seed sets no ids, so they are looked up by campaign name.
    const idOf = (name: string) => String(backend.db.select('sms_campaigns', (c) => c.name === name)[0].id);
    const [first, second] = [idOf('Run 1'), idOf('Eid offer')];
    await signIn('boss@example.com', PW, TOTP_SECRET);
    const earlier = holdReplies((url) => url.href.endsWith(`/sms/campaigns/${first}`));
    renderRouter(smsTree, { initialUrl: `/(app)/crm/sms-campaign/${first}` });
    // The plain title shows that the first campaign is still loading, its reply being held.
    expect(await screen.findByText('Campaign', {}, { timeout: 8000 })).toBeTruthy();
    // Changes the id on the open route without navigating, so one screen has to cope with both
    // campaigns.
    act(() => router.setParams({ id: second }));
    expect(await screen.findByText('Eid offer', {}, { timeout: 8000 })).toBeTruthy();
    // The first campaign's reply arrives only now, after the second is on screen.
    await act(async () => {
      earlier.stop();
      earlier.release();
    });
    await act(async () => undefined);
    expect(screen.getByText('Eid offer')).toBeTruthy();
    expect(screen.queryByText('Run 1')).toBeNull();
  });

  it('shows the loading state, not the earlier error, while another id loads', async () => {
    const second = String(backend.db.select('sms_campaigns', (c) => c.name === 'Eid offer')[0].id);
    await signIn('boss@example.com', PW, TOTP_SECRET);
    renderRouter(smsTree, { initialUrl: '/(app)/crm/sms-campaign/nope' });
    expect(await screen.findByText('Campaign not found.', {}, { timeout: 8000 })).toBeTruthy();
    // Holding the second reply keeps the screen in its loading state long enough to inspect.
    const hold = holdReplies((u) => u.pathname.endsWith(`/sms/campaigns/${second}`));
    act(() => router.setParams({ id: second }));
    const reply = await hold.next(1);
    expect(screen.queryByText('Campaign not found.')).toBeNull();
    // Hidden elements are included so that placeholders kept from accessibility queries still
    // count.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await reply.release();
    expect(await screen.findByText('Eid offer')).toBeTruthy();
  });

  // The title falls back to "Campaign" and the way back to the list remains beside the error.
  it('shows the server message for a campaign that does not exist', async () => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    renderRouter(smsTree, { initialUrl: '/(app)/crm/sms-campaign/nope' });
    expect(await screen.findByText('Campaign not found.', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Campaign')).toBeTruthy();
    expect(screen.getByText('All campaigns')).toBeTruthy();
  });
});
