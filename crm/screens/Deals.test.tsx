/*
 * Drives the deals screen through the real router tree against a test backend, and checks its
 * list, header, filters and deal sheet. Users are seeded once and deals before each test, because
 * the tests delete and change deal rows. A test signs in and opens the screen through one helper,
 * then changes rows or makes replies fail behind the screen's back and pulls to refresh to see how
 * list and sheet follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, RefreshControl } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { failReplies } from '@/test/holdReply';
import { watchTable } from '@/test/crmTree';
import { at, dealTree, seedDealUsers, seedDeals, sheet, signInAs } from '@/test/dealTree';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
let users: Record<string, string> = {};
let ids: Record<string, string> = {};
/**
 * The no-break space between currency code and amount. Row texts are compared as raw children,
 * where an ordinary space would not be equal.
 */
const NB = '\u00a0';

beforeAll(() => {
  users = seedDealUsers(backend);
});
beforeEach(async () => {
  await AsyncStorage.clear();
  ids = seedDeals(backend, users);
});
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * Resolves once the header carries its count. A failed load gives a count too ("0 open · "), so
 * the failure test can use this helper as well.
 */
async function openPipeline(email: string) {
  await signInAs(email);
  const r = renderRouter(dealTree, { initialUrl: '/(app)/crm/deals' });
  await screen.findByText(/ open · /, {}, { timeout: 8000 });
  return r;
}
// Row titles in list order (a row's lead line may repeat a title, so only the first text of a row counts).
const rowTexts = () => within(screen.UNSAFE_getByType(FlatList)).queryAllByRole('button').map((row) => within(row).queryAllByText(/.*/).map((t) => t.props.children as string));
const titles = () => rowTexts().map((texts) => texts[0]);
/**
 * Calls the refresh handler directly, in place of a pull gesture.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('deal pipeline', () => {
  it('reads the 300 newest deals, lists the open ones newest first and sums them per currency', async () => {
    // The watch starts before the screen opens, so the first query recorded is the one that fills
    // the list.
    const reads = watchTable('deals');
    await openPipeline('boss@example.com');
    // A US-dollar deal is never added to the taka: one sum per currency.
    expect(screen.getByText(`3 open · BDT${NB}45,000 · $2,500 in the pipeline`)).toBeTruthy();
    expect(titles()).toEqual(['Website', 'Quiet lead', 'Export']);
    expect(reads.queries()[0].get('select')).toBe('*,crm_leads(name,company)');
    expect(reads.queries()[0].get('order')).toBe('updated_at.desc');
    expect(reads.queries()[0].get('limit')).toBe('300');

    expect(rowTexts()).toEqual([
      ['Website', 'Rahim Uddin · Uddin Traders', 'Negotiation', `BDT${NB}45,000`, 'closes 30 Apr 2025'],
      // The title repeats the company-less lead's name: an empty lead line.
      ['Quiet lead', '', 'Proposal', '$2,500'],
      // A lead with neither name nor company, and no value.
      ['Export', '—', 'New', '—'],
    ]);
  });

  it.each([
    // She sees the deals of her leads, including one that is not hers: "Mine" leaves it out.
    ['Mine', 'mia@example.com', ['Website'], '2 open'],
    ['Won', 'mia@example.com', ['Ads'], '2 open'],
    ['Lost', 'boss@example.com', ['Old'], '3 open'],
  ])('filters by %s for %s, with the header counting every open deal', async (segment, email, shown, count) => {
    await openPipeline(email);
    fireEvent.press(screen.getByRole('tab', { name: segment }));
    // For Mine, one title is listed under a header of "2 open": the header is computed from the
    // loaded rows before the filter is applied.
    await waitFor(() => expect(titles()).toEqual(shown));
    expect(screen.getByText(new RegExp(`^${count} · `))).toBeTruthy();
  });

  it('shows the empty state for a stage without deals', async () => {
    await openPipeline('boss@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'Discovery' }));
    expect(screen.getByText('No deals here')).toBeTruthy();
    expect(screen.getByText('Open a lead and tap Create deal to start one.')).toBeTruthy();
  });

  it('neither lists nor counts deals beyond the 300 most recently changed', async () => {
    const lead = ids.rahim;
    backend.db.delete('deals', () => true);
    // Deal i is stamped at(1000 - i), so Bulk 0 is the newest and Bulk 300 the oldest, the one
    // left out. Each is worth 1, so the sum of 300 shows that the 301st is not added either.
    backend.seed({ rows: { deals: Array.from({ length: 301 }, (_, i) => ({ title: `Bulk ${i}`, lead_id: lead, stage: 'NEW', value: 1, created_by: users['boss@example.com'], updated_at: at(1000 - i) })) } });
    await openPipeline('boss@example.com');
    expect(screen.getByText(`300 open · BDT${NB}300 in the pipeline`)).toBeTruthy();
  });

  it('shows a failed load in red with an empty pipeline, and clears it on the next good load', async () => {
    // Set before the screen opens, so that its very first load is the one that fails.
    const broken = failReplies((url) => url.href.includes('/rest/v1/deals'), 'Deals are resting');
    await openPipeline('boss@example.com');
    expect(screen.getByText('Deals are resting')).toBeTruthy();
    expect(screen.getByText(`0 open · BDT${NB}0 in the pipeline`)).toBeTruthy();
    broken.stop();
    pull();
    await waitFor(() => expect(titles()).toEqual(['Website', 'Quiet lead', 'Export']));
    expect(screen.queryByText('Deals are resting')).toBeNull();
  });

  it("opens the tapped deal's sheet, keeps it on a deal that leaves the filter and closes it when the deal is gone", async () => {
    await openPipeline('boss@example.com');
    fireEvent.press(screen.getByText('Website'));
    expect(await screen.findByText('Pick a new stage')).toBeTruthy();
    expect(sheet().getByText('Rahim Uddin · Uddin Traders')).toBeTruthy();

    // Someone else wins it: it leaves "Open", and the sheet shows the fresh row.
    backend.db.update('deals', { id: ids.Website }, { stage: 'WON', closed_at: at(60) });
    pull();
    // Once Website has left the list the reload has landed, so the sheet is read from the new rows
    // and not from the old ones.
    await waitFor(() => expect(titles()).toEqual(['Quiet lead', 'Export']));
    expect(sheet().getByText('Website')).toBeTruthy();
    expect(sheet().getAllByText('Won')).toHaveLength(2);

    // With the row gone from the loaded rows, the screen finds no deal for the open id and drops
    // that id.
    backend.db.delete('deals', { id: ids.Website });
    pull();
    await waitFor(() => expect(screen.queryByText('Pick a new stage') === null).toBe(true));
  });

  it('keeps a sheet closed by a failed reload closed when the next load brings the deal back', async () => {
    await openPipeline('boss@example.com');
    fireEvent.press(screen.getByText('Website'));
    expect(await screen.findByText('Pick a new stage')).toBeTruthy();
    const broken = failReplies((url) => url.href.includes('/rest/v1/deals'), 'Deals are resting');
    pull();
    await waitFor(() => expect(screen.queryByText('Deals are resting')).not.toBeNull());
    // The failed reload replaces the rows with an empty list, so the open deal counts as gone and
    // its id is cleared.
    expect(screen.queryByText('Pick a new stage')).toBeNull();
    broken.stop();
    pull();
    await waitFor(() => expect(titles()).toEqual(['Website', 'Quiet lead', 'Export']));
    // The deal is listed again, but the id was cleared and not just unmatched, so nothing reopens
    // the sheet.
    expect(screen.queryByText('Pick a new stage')).toBeNull();
  });
});
