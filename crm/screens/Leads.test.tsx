/*
 * Runs the leads list in the CRM route tree against a test backend with 34 leads seeded once for
 * the file. The tests check paging, status filters, search, the administrator's view and the
 * return from a lead's page. Many compare the description's count with the seeded numbers, so a
 * test that changes a lead must put it back. Where the number of requests matters, a watcher on
 * the table is started after the first page has loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { crmStaff, crmTree, watchTable } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';

// The native date picker has no test build; the lead page imports it.

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
const T0 = Date.parse('2025-03-01T12:00:00Z');
/**
 * Hours relative to noon: at(-1) is 11:00 the same day and at(3) is 15:00.
 */
const at = (hours: number) => new Date(T0 + hours * 3_600_000).toISOString();

beforeAll(() => {
  const { users } = backend.seed({
    users: [
      crmStaff.boss,
      crmStaff.mia,
      crmStaff.sam,
    ],
  });
  const mia = users['mia@example.com'];
  const sam = users['sam@example.com'];
  // The numbers matter: 31 leads are one more than a page of 30, and the single sold one leaves
  // exactly 30 new ones. Each lead is an hour older than the one before, so the index is also the
  // position in the list.
  const miaLeads = Array.from({ length: 31 }, (_, i) => ({
    name: `Mia lead ${i}`,
    phone: `88019${String(10000000 + i)}`,
    email: `lead${i}@mail.test`,
    status: i === 5 ? 'SOLD' : 'NEW',
    source: 'WEBSITE',
    owner_id: mia,
    created_at: at(-i),
  }));
  // Overrides by index: lead 0 tests the fallbacks for missing data, and leads 1 to 3 are targets
  // for the search.
  Object.assign(miaLeads[0], { name: '', phone: null, email: null, notes: 'Met at the fair.' });
  Object.assign(miaLeads[1], { name: 'Rahim Uddin', phone: '8801711000001', email: 'Rahim@Example.com' });
  Object.assign(miaLeads[2], { name: 'Shop_keeper' });
  Object.assign(miaLeads[3], { name: 'Star*Shop' });
  // These three are newer than Mia's leads, so they would head her list if the owner filter
  // failed.
  backend.seed({
    rows: {
      crm_leads: [
        ...miaLeads,
        { name: 'Sam lead A', owner_id: sam, created_at: at(3) },
        { name: 'Sam lead B', owner_id: sam, created_at: at(2) },
        { name: 'Loose lead', owner_id: null, created_at: at(4) },
      ],
    },
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

async function openLeads(email: string, description: string) {
  await signIn(email, PW, TOTP_SECRET);
  const r = renderRouter(crmTree, { initialUrl: '/(app)/crm/leads' });
  expect(await screen.findByText(description, {}, { timeout: 8000 })).toBeTruthy();
  return r;
}

/**
 * Reads the list's data directly, because a FlatList need not render rows that are far down.
 */
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as { name: string }[];
/**
 * Calls the handler directly, since nothing scrolls in a test.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

describe('leads list', () => {
  it("pages a marketer's own leads by 30, newest first, and stops at the count", async () => {
    await openLeads('mia@example.com', '31 leads assigned to you');
    expect(listData()).toHaveLength(30);
    expect(listData()[1].name).toBe('Rahim Uddin');
    // Another marketer's and unassigned leads never show.
    expect(listData().some((l) => /Sam|Loose/.test(l.name))).toBe(false);
    // Fallbacks of a lead without name, phone and e-mail.
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Met at the fair.')).toBeTruthy();
    expect(screen.getAllByText('Website').length).toBeGreaterThan(0);

    const reads = watchTable('crm_leads');
    await endReached();
    await waitFor(() => expect(listData()).toHaveLength(31));
    // One request, starting after the 30 rows already shown.
    expect(reads.queries().map((q) => q.get('offset'))).toEqual(['30']);
    expect(listData()[30].name).toBe('Mia lead 30');
    // With 31 of 31 rows loaded, reaching the end again must send nothing.
    await endReached();
    expect(reads.queries()).toHaveLength(1);
  });

  it('filters by status: exactly 30 pages no further, one reads singular, none says so', async () => {
    await openLeads('mia@example.com', '31 leads assigned to you');
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    expect(await screen.findByText('30 leads assigned to you')).toBeTruthy();
    const reads = watchTable('crm_leads');
    await endReached();
    // A full page alone does not mean there is more: 30 rows of a count of 30 is the end.
    expect(reads.queries()).toHaveLength(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Sold' }));
    expect(await screen.findByText('1 lead assigned to you')).toBeTruthy();
    expect(screen.getByText('Mia lead 5')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Invalid number' }));
    expect(await screen.findByText('No leads found')).toBeTruthy();
    expect(screen.getByText('Try a different search or status.')).toBeTruthy();
    expect(screen.getByText('0 leads assigned to you')).toBeTruthy();
  });

  it('applies the search once after typing stops, over name, phone and e-mail, as plain text', async () => {
    await openLeads('mia@example.com', '31 leads assigned to you');
    const reads = watchTable('crm_leads');
    const field = screen.getByPlaceholderText('Search name, phone or email');
    // The four changes follow each other without a wait, so each cancels the timer of the one
    // before and only the last text is searched. It also shows that a comma between the words does
    // not stop the match with "Rahim Uddin".
    for (const text of ['r', 'ra', 'rah', 'rahim,uddin']) fireEvent.changeText(field, text);
    expect(await screen.findByText('1 lead assigned to you')).toBeTruthy();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(reads.queries().filter((q) => q.has('or'))).toHaveLength(1);

    // Waits for the row before checking the count, because several searches in a row give "1 lead
    // assigned to you" and the old description would pass at once.
    const search = async (text: string, description: string, row: string) => {
      fireEvent.changeText(field, text);
      await waitFor(() => expect(screen.getByText(row)).toBeTruthy(), { timeout: 3000 });
      expect(screen.getByText(description)).toBeTruthy();
    };
    await search('1711000001', '1 lead assigned to you', 'Rahim Uddin');
    // "_" and "*" are no wildcards, and quotes or dots cannot change the filter.
    await search('_', '1 lead assigned to you', 'Shop_keeper');
    await search('EXAMPLE.COM', '1 lead assigned to you', 'Rahim Uddin');
    await search('*', '1 lead assigned to you', 'Star*Shop');
    // Read as a wildcard this would match Star*Shop, which has an a and later a p; as plain text
    // no lead contains it.
    await search('a*p', '0 leads assigned to you', 'No leads found');
    // Blanks alone count as no search and bring back the full list.
    await search('  ', '31 leads assigned to you', 'Shop_keeper');
    await search('x"),owner_id.is.null', '0 leads assigned to you', 'Try a different search or status.');
  });

  it('shows an administrator every lead with the names of the owners', async () => {
    // Mia's 31, Sam's 2 and the one without an owner.
    await openLeads('boss@example.com', '34 leads');
    expect(screen.getByText('Loose lead')).toBeTruthy();
    expect(screen.getByText('Sam lead A')).toBeTruthy();
    // Sam has no profile, so only Mia's leads carry a name.
    await waitFor(() => expect(screen.getAllByText('Mia Marketer').length).toBeGreaterThan(3));
    expect(screen.queryByText(/assigned to you/)).toBeNull();
  });

  it('opens the lead on a tap and reloads the first page on return', async () => {
    const r = await openLeads('mia@example.com', '31 leads assigned to you');
    fireEvent.press(screen.getByText('Rahim Uddin'));
    await waitFor(() => expect(r.getPathname()).toMatch(/^\/crm\/leads\/[0-9a-f-]{36}$/));
    expect(await screen.findByText('Contact information')).toBeTruthy();
    fireEvent.press(screen.getByText('Sold'));
    // Waits for the saved status before going back, so that the reload is sure to read the new
    // value.
    await waitFor(() => expect(backend.db.select('crm_leads', { name: 'Rahim Uddin' })[0].status).toBe('SOLD'));
    const reads = watchTable('crm_leads');
    act(() => router.back());
    // The tab bar's "Sold" tab, lead 5's badge and now Rahim's.
    await waitFor(() => expect(screen.getAllByText('Sold')).toHaveLength(3));
    // A single read from offset 0: returning reloads the first page once and nothing beyond it.
    expect(reads.queries().map((q) => q.get('offset'))).toEqual(['0']);
    // Puts the status back, since the rows are shared and the count of 30 new leads includes this
    // one.
    backend.db.update('crm_leads', { name: 'Rahim Uddin' }, { status: 'NEW' });
  });
});
