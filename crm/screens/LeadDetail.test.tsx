/*
 * Drives the lead page through the router against a test backend: what each role sees, status
 * changes, deal creation, failed reads, and actions still running when another lead opens. Leads,
 * contact logs and deals are seeded anew before each test, and their ids are kept under short
 * names. Replies are made to fail or held back at chosen points, so a test can decide which
 * request finishes first. Results are checked on the screen, in the alerts and in the backend's
 * rows, since an action can look right in one and be wrong in another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, type AlertButton, Linking, RefreshControl } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReplies, failReplies, restOf } from '@/test/holdReply';
import { recordAlerts } from '@/test/crmAlerts';
import { crmStaff, crmTree, watchTable } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';

// The native date picker has no test build; this stand-in keeps its handler to pick a date.
type PickerProps = { onChange: (e: { type: string }, d?: Date) => void };
let picker: PickerProps | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
const T0 = Date.parse('2025-03-01T12:00:00Z');
/**
 * Turns hours after T0 into an ISO time: at(1) is 2025-03-01T13:00:00.000Z.
 */
const at = (hours: number) => new Date(T0 + hours * 3_600_000).toISOString();
let ids: Record<string, string> = {};
/**
 * Short name to row id, filled again before each test because the leads are inserted anew.
 */
const lead: Record<string, string> = {};

beforeAll(() => {
  ids = backend.seed({
    users: [
      crmStaff.boss,
      crmStaff.mia,
    ],
  }).users;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Deals go before the leads that their lead_id points to.
  for (const t of ['deals', 'crm_leads']) backend.db.delete(t, () => true);
  const mia = ids['mia@example.com'];
  const rows = backend.seed({
    rows: {
      crm_leads: [
        { name: 'Rahim Uddin', company: 'Uddin Traders', phone: '8801711000001', email: 'rahim@example.com', status: 'CONTACTED', source: 'SOCIAL_MEDIA', notes: 'Wants a website', owner_id: mia, created_at: at(0) },
        { name: 'Quiet lead', owner_id: mia, created_at: at(0) },
        { name: '', owner_id: null, created_at: at(0) },
        { name: 'Closed lead', owner_id: mia, created_at: at(0) },
      ],
    },
  }).rows.crm_leads;
  // The names are matched by position, so this order must stay that of the seeded rows above.
  [lead.rahim, lead.quiet, lead.nameless, lead.closed] = rows.map((r) => r.id as string);
  // Log i is stamped i + 1 hours after T0, so "log 11" is the newest and "log 2" the tenth newest.
  // Types repeat every three logs, which makes logs 2, 5, 8 and 11 the WhatsApp ones. The closed
  // lead gets one WON and one LOST deal, so it has deals but no open one.
  backend.seed({
    rows: {
      crm_contact_logs: Array.from({ length: 12 }, (_, i) => ({
        lead_id: lead.rahim,
        user_id: mia,
        contact_type: ['CALL', 'EMAIL', 'WHATSAPP'][i % 3],
        notes: `log ${i}`,
        created_at: at(i + 1),
      })),
      deals: ['WON', 'LOST'].map((stage) => ({ title: 'Old', lead_id: lead.closed, stage, owner_id: mia, created_by: mia })),
    },
  });
});
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * The awaited heading appears as soon as the lead row is in. History and owner name come from a
 * second round of reads, so tests wait for those separately.
 */
async function openLead(email: string, id: string) {
  await signIn(email, PW, TOTP_SECRET);
  const r = renderRouter(crmTree, { initialUrl: `/(app)/crm/leads/${id}` });
  expect(await screen.findByText('Contact information', {}, { timeout: 8000 })).toBeTruthy();
  return r;
}

const alerts = () => jest.spyOn(Alert, 'alert');
/**
 * The page header has a button with the same text as the sheet's. With the sheet open, the last
 * match is the sheet's own button and the first is the header's.
 */
const sheetButton = () => screen.getAllByText('Create deal').at(-1)!;
const openSheet = () => fireEvent.press(screen.getAllByText('Create deal')[0]);

describe('lead detail', () => {
  it('shows the lead, its ten newest contacts and its actions to a marketer, without the owner', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLead('mia@example.com', lead.rahim);
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('Added 01 Mar 2025')).toBeTruthy();
    expect(screen.getByText('8801711000001')).toBeTruthy();
    expect(screen.getByText('Social media')).toBeTruthy();
    expect(screen.getByText('Wants a website')).toBeTruthy();
    // The owner row is for administrators, so its label is missing here although this lead has an
    // owner.
    expect(screen.queryByText('Assigned to')).toBeNull();
    await waitFor(() => expect(screen.getByText('log 11')).toBeTruthy());
    expect(screen.getByText('log 2')).toBeTruthy();
    // The twelve logs are cut to ten: "log 1" and "log 0" are the two oldest and fall out.
    expect(screen.queryByText('log 1')).toBeNull();
    // The four WhatsApp logs are all among the ten shown.
    expect(screen.getAllByText('WhatsApp')).toHaveLength(4);

    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    // Comparing the whole call list also shows that nothing else was opened.
    expect(open.mock.calls).toEqual([['tel:8801711000001'], ['mailto:rahim@example.com']]);
  });

  it('changes the status with one tap, and writes nothing for the current one', async () => {
    await openLead('mia@example.com', lead.rahim);
    // The spy starts after the page has loaded, so the reads that filled it are not counted.
    const spy = jest.spyOn(globalThis, 'fetch');
    spy.mockClear();
    // The badge comes first and the chip last, so this taps the chip of the status the lead
    // already has.
    fireEvent.press(screen.getAllByText('Contacted').at(-1)!);
    fireEvent.press(screen.getByText('Interested'));
    // Badge and chip both read the new status, with no reload of the lead.
    await waitFor(() => expect(screen.getAllByText('Interested')).toHaveLength(2));
    expect(backend.db.select('crm_leads', { id: lead.rahim })[0].status).toBe('INTERESTED');
    const methods = spy.mock.calls.map(([, init]) => init?.method ?? 'GET');
    // A single PATCH covers both taps: the current status sent nothing, and the new one was put on
    // the screen without a read.
    expect(methods).toEqual(['PATCH']);
  });

  it.each([
    ['refused', 'Leads are read-only today'],
    ['that changed no row', 'This lead could not be updated.'],
  ])('keeps the old status when the update is %s', async (how, message) => {
    const alert = alerts();
    await openLead('mia@example.com', lead.rahim);
    // The two cases fail differently: here the backend answers with an error, while in the other
    // the update succeeds as a request but finds no row to change.
    if (how === 'refused') failReplies(restOf('crm_leads', 'PATCH'), message, 400);
    else backend.db.delete('crm_leads', { id: lead.rahim });
    fireEvent.press(screen.getByText('Interested'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not update', message, undefined, undefined));
    // Badge and chip make two for the current status; a status that is not current has its chip
    // alone.
    expect(screen.getAllByText('Contacted')).toHaveLength(2);
    expect(screen.getAllByText('Interested')).toHaveLength(1);
  });

  it('leaves out the phone and e-mail actions and rows of a lead without them', async () => {
    await openLead('mia@example.com', lead.quiet);
    expect(screen.queryByText('Call')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(await screen.findByText('No contact logged yet.')).toBeTruthy();
  });

  it("shows an administrator the owner's name", async () => {
    await openLead('boss@example.com', lead.rahim);
    // The name is read after the lead itself, so it has to be waited for.
    expect(await screen.findByText('Mia Marketer')).toBeTruthy();
    expect(screen.getByText('Assigned to')).toBeTruthy();
  });

  it.each([
    // not hers: the backend shows it to her as missing
    ['a lead she may not see', () => lead.nameless],
    ['an id typed by hand that is no id', () => 'nope'],
  ])('leaves for the list when the lead cannot be found: %s', async (_what, id) => {
    const alert = alerts();
    await signIn('mia@example.com', PW, TOTP_SECRET);
    const r = renderRouter(crmTree, { initialUrl: `/(app)/crm/leads/${id()}` });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Lead not found', 'This lead could not be loaded.', undefined, undefined), { timeout: 8000 });
    // The page does not stay behind its alert: it leaves at once, without waiting for a button.
    await waitFor(() => expect(r.getPathname()).toBe('/crm/leads'));
  });
});

describe('opening a deal', () => {
  it('opens one deal with its first event, and refuses a second while it is open', async () => {
    const alert = alerts();
    const r = await openLead('mia@example.com', lead.rahim);
    openSheet();
    expect(screen.getByLabelText('Title').props.value).toBe('Rahim Uddin — Uddin Traders');
    fireEvent.changeText(screen.getByLabelText('Value (BDT)'), '-5');
    fireEvent.press(sheetButton());
    // The value is parsed before anything is sent, so the alert is there right after the press
    // with no waiting.
    expect(alert).toHaveBeenLastCalledWith('Check the value', 'Enter a number, or leave it empty.', undefined, undefined);
    // A refused value leaves the sheet open with what was typed.
    expect(screen.getByLabelText('Value (BDT)').props.value).toBe('-5');

    fireEvent.changeText(screen.getByLabelText('Value (BDT)'), '12,500');
    fireEvent.press(screen.getByText('Select a date'));
    // Months count from 0, so this is 30 April in local time, and it must be stored as 2025-04-30
    // with no shift of day.
    act(() => picker!.onChange({ type: 'set' }, new Date(2025, 3, 30)));
    fireEvent.press(sheetButton());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Deal created', 'Find it under Deals.', expect.any(Array), undefined));

    const [deal] = backend.db.select('deals', { lead_id: lead.rahim });
    expect(deal).toMatchObject({ title: 'Rahim Uddin — Uddin Traders', stage: 'NEW', value: 12500, currency: 'BDT', owner_id: ids['mia@example.com'], created_by: ids['mia@example.com'], expected_close_date: '2025-04-30' });
    // The comparison is with a whole list, so a second event for the same deal would fail it.
    expect(backend.db.select('deal_events', { deal_id: deal.id })).toEqual([
      expect.objectContaining({ type: 'CREATED', from_stage: null, to_stage: 'NEW', note: 'Deal created from lead Rahim Uddin', actor_id: ids['mia@example.com'] }),
    ]);

    // A deal moved on to a later open stage still counts as open.
    backend.db.update('deals', { id: deal.id }, { stage: 'CONTRACT' });
    // Opening the sheet again fills a fresh form with an empty value, so the refusal comes from
    // the open-deal check and not from the form.
    openSheet();
    fireEvent.press(sheetButton());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Already open', 'This lead already has an open deal.', undefined, undefined));
    expect(backend.db.select('deals', { lead_id: lead.rahim })).toHaveLength(1);

    // The "Already open" alert came later, so the creation alert is looked up by its title.
    const buttons = alert.mock.calls.find((c) => c[0] === 'Deal created')![2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([['OK', 'cancel'], ['Open deals', undefined]]);
    act(() => buttons[1].onPress!());
    await waitFor(() => expect(r.getPathname()).toBe('/crm/deals'));
  });

  it('writes nothing when the open-deal check cannot run, and creates the deal on a retry that can', async () => {
    const { alert, broken } = await failTheOpenDealCheck();
    expect(alert.last()?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    // A check that could not run is not taken as "no open deal", so nothing was inserted.
    expect(backend.db.select('deals', { lead_id: lead.rahim })).toEqual([]);
    // The sheet and its form stay for the retry.
    expect(screen.getByLabelText('Title').props.value).toBe('Rahim Uddin — Uddin Traders');
    // Reads have to work again before the retry, since the retry repeats the check and not just
    // the insert.
    broken.stop();
    await alert.press('Try again');
    await waitFor(() => expect(alert.last()?.title).toBe('Deal created'));
    expect(backend.db.select('deals', { lead_id: lead.rahim })).toHaveLength(1);
  });

  it('accepts a deal for a lead whose deals are all closed', async () => {
    const alert = alerts();
    await openLead('mia@example.com', lead.closed);
    openSheet();
    fireEvent.press(sheetButton());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Deal created', 'Find it under Deals.', expect.any(Array), undefined));
    // The older WON and LOST deals are still there, so the new one is picked by its stage. Fields
    // left empty are stored as null, not as 0 or an empty string.
    expect(backend.db.select('deals', (d) => d.lead_id === lead.closed && d.stage === 'NEW')).toEqual([expect.objectContaining({ title: 'Closed lead', value: null, expected_close_date: null })]);
  });

  it("gives an unassigned, nameless lead's deal the creator as owner and plain fallbacks", async () => {
    const alert = alerts();
    // The watch starts before the page opens, so the first deals query is the open-deal check made
    // by the press below.
    const reads = watchTable('deals');
    await openLead('boss@example.com', lead.nameless);
    expect(screen.getAllByText('Lead').length).toBeGreaterThan(0);
    openSheet();
    expect(screen.getByLabelText('Title').props.value).toBe('Lead');
    // A title of spaces counts as empty, and the deal is stored under the plain name "Deal".
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    fireEvent.press(sheetButton());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Deal created', 'Find it under Deals.', expect.any(Array), undefined));
    const [deal] = backend.db.select('deals', { lead_id: lead.nameless });
    // The lead has no owner, so the deal falls to the user who creates it.
    expect(deal).toMatchObject({ title: 'Deal', owner_id: ids['boss@example.com'], created_by: ids['boss@example.com'] });
    expect(backend.db.select('deal_events', { deal_id: deal.id })[0].note).toBe('Deal created from lead');
    // The check leaves closed stages out in the query itself, so a later open stage such as
    // CONTRACT counts without being named.
    expect(reads.queries()[0].get('stage')).toBe('not.in.(WON,LOST)');
  });
});

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * Fails reads of one table with the helper's own message, which the tests look for as "Network is
 * resting".
 */
const failReads = (table: string) => failReplies(restOf(table));

/** Rahim's deal sheet pressed while deal reads fail: the check cannot run and asks to try again. */
async function failTheOpenDealCheck() {
  const alert = recordAlerts();
  await openLead('mia@example.com', lead.rahim);
  openSheet();
  // Deal reads fail from here on, after the lead page and its sheet have opened normally, so the
  // check is the first thing to meet the failure.
  const broken = failReads('deals');
  fireEvent.press(sheetButton());
  await waitFor(() => expect(alert.last()?.title).toBe('Could not check'));
  return { alert, broken };
}

describe('a lead read that fails', () => {
  it('keeps the page with the failure and a retry, and keeps a shown lead when a refresh fails', async () => {
    const alert = alerts();
    await signIn('mia@example.com', PW, TOTP_SECRET);
    // Failing before the first render means that there is no lead to show yet, just the failure
    // and its retry.
    let broken = failReads('crm_leads');
    const r = renderRouter(crmTree, { initialUrl: `/(app)/crm/leads/${lead.rahim}` });
    expect(await screen.findByText('Network is resting', {}, { timeout: 8000 })).toBeTruthy();
    expect(r.getPathname()).toBe(`/crm/leads/${lead.rahim}`);
    // A failed read must not be reported as a missing lead, which would also send the user away
    // from the page.
    expect(alert.mock.calls.map((c) => c[0])).not.toContain('Lead not found');

    broken.stop();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Contact information')).toBeTruthy();
    expect(screen.queryByText('Network is resting')).toBeNull();

    // The second failure meets a page that already shows a lead, which has to stay under the
    // message.
    broken = failReads('crm_leads');
    pull();
    expect(await screen.findByText('Network is resting')).toBeTruthy();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('Contact information')).toBeTruthy();
    expect(r.getPathname()).toBe(`/crm/leads/${lead.rahim}`);
    expect(alert.mock.calls.map((c) => c[0])).not.toContain('Lead not found');
    broken.stop();
  });
});

describe('actions that belong to one lead', () => {
  it("leaves another lead's chips free while one lead's status update runs, and lands each on its own lead", async () => {
    await openLead('mia@example.com', lead.rahim);
    const hold = holdReplies(restOf('crm_leads', 'PATCH'));
    fireEvent.press(screen.getByText('Interested'));
    const first = await hold.next(1);
    // The first update is already held; stopping here lets the second lead's update through, so
    // the later request finishes first.
    hold.stop();
    // Changes the id on the screen that is already open, so its state and its running update carry
    // over to the next lead.
    act(() => router.setParams({ id: lead.quiet }));
    expect(await screen.findByText('Quiet lead')).toBeTruthy();
    fireEvent.press(screen.getByText('Sold'));
    // This update lands while the first is still held, which it could not if one marker blocked
    // both leads.
    await waitFor(() => expect(backend.db.select('crm_leads', { id: lead.quiet })[0].status).toBe('SOLD'));
    await first.release();
    await waitFor(() => expect(backend.db.select('crm_leads', { id: lead.rahim })[0].status).toBe('INTERESTED'));
    // The shown lead keeps its own status; the late reply belongs to the other lead.
    expect(screen.getByText('Quiet lead')).toBeTruthy();
    expect(screen.getAllByText('Sold')).toHaveLength(2);
    // One match is the chip alone: the late reply did not turn this lead's badge to Interested.
    expect(screen.queryAllByText('Interested')).toHaveLength(1);
  });

  it("keeps a deal retried from its alert the first lead's after another lead opened, and leaves the shown lead's button free", async () => {
    const { alert, broken } = await failTheOpenDealCheck();
    broken.stop();
    // The alert of the first lead is still unanswered when the second lead takes over the screen.
    act(() => router.setParams({ id: lead.quiet }));
    expect(await screen.findByText('Quiet lead')).toBeTruthy();

    const hold = holdReplies(restOf('deals', 'POST'));
    // The retry keeps the lead and form it was started with, so it inserts for Rahim although the
    // quiet lead is shown.
    await alert.press('Try again');
    const retried = await hold.next(1);
    // The held insert stays held, while the quiet lead's own insert below may pass.
    hold.stop();
    openSheet();
    fireEvent.press(sheetButton());
    // The quiet lead's deal is stored while the other is still waiting.
    await waitFor(() => expect(backend.db.select('deals', { lead_id: lead.quiet })).toHaveLength(1));
    await retried.release();
    // After the release the first lead has its deal too, under its own id.
    await waitFor(() => expect(backend.db.select('deals', (d) => d.lead_id === lead.rahim && d.stage === 'NEW')).toHaveLength(1));
  });
});
