/*
 * Drives the billing part of the deal sheet against a test backend and checks the screen, the
 * requests sent and the stored rows. One test creates a schedule through the form and reads it
 * back as the customer; the others seed plans and invoices to cover sharing, voiding and refused
 * changes. The two users are seeded once, while the lead and the deal are rebuilt before each
 * test. Alerts are collected in an array in the order they appear, and the tests answer them by
 * index.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Share } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { loadSubscriptions } from '@/education/backend/records';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { dealExtrasTree, showDeal } from '@/test/dealExtrasTree';
import { signIn } from '@/test/signIn';
import { gone } from '@/test/gone';
import { catchAlerts, type Shown } from '@/test/alerts';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

const backend = startTestBackend();
const PW = 'password1';
let ids: Record<string, string> = {};
/**
 * Changes before each test, so helpers must read it when they run and not keep a copy.
 */
let dealId = '';

beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'mia@example.com', password: PW, profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' } },
      { email: 'nadia@example.com', password: PW, profile: { full_name: 'Nadia' } },
    ],
  }).users;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs from the rows that refer to others down to those referred to: links, invoices, schedules,
  // deals, leads. Keep that order when adding a table.
  for (const t of ['payment_links', 'invoices', 'billing_schedules', 'deals', 'crm_leads']) backend.db.delete(t, () => true);
  // The lead comes first because the deal stores its id. Both belong to the marketer who signs in.
  const [lead] = backend.seed({ rows: { crm_leads: [{ name: 'Rahim', owner_id: ids['mia@example.com'] }] } }).rows.crm_leads;
  const [deal] = backend.seed({ rows: { deals: [{ title: 'Rahim — website', lead_id: lead.id, owner_id: ids['mia@example.com'], created_by: ids['mia@example.com'] }] } }).rows.deals;
  dealId = String(deal.id);
  showDeal(dealId);
});
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * A missing alert or button presses nothing and raises no error here; the test then fails at its
 * next expectation.
 */
const pressAlert = (a: Shown | undefined, text: string) => act(() => a?.buttons?.find((b) => b.text === text)?.onPress?.());

/**
 * The spy has no replacement, so requests still reach the backend. Call this before the action to
 * be watched; afterEach puts the original fetch back.
 */
function watchPosts() {
  const spy = jest.spyOn(globalThis, 'fetch');
  // Reads the recorded calls anew each time, so one watcher can be checked at several points. It
  // gives the parsed bodies of billing POSTs and skips other requests.
  return () =>
    spy.mock.calls
      .filter(([input, init]) => String(input).endsWith('/api/mobile/crm/billing') && init?.method === 'POST')
      .map(([, init]) => JSON.parse(String(init?.body)) as Record<string, unknown>);
}

/**
 * The text to wait for is a parameter because the first thing shown depends on the deal: the
 * set-up form without a plan, or the plan's own line with one.
 */
async function open(expectText: string) {
  await signIn('mia@example.com', PW);
  renderRouter(dealExtrasTree, { initialUrl: '/(app)/crm/deals' });
  expect(await screen.findByText(expectText, {}, { timeout: 8000 })).toBeTruthy();
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The UTC day as YYYY-MM-DD, cut from the first ten characters of the ISO time.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Seeds one schedule with its invoices and payment links. Fields in plan override the defaults
 * because they are spread last. The links pair with the invoices by position, and null or a
 * missing entry means no link: ['active', 'paid', null] gives the first two invoices a link and
 * the third none.
 */
function seedPlan(plan: Record<string, unknown>, invoices: Record<string, unknown>[] = [], links: (string | null)[] = []) {
  const customer = ids['nadia@example.com'];
  const [s] = backend.seed({ rows: { billing_schedules: [{ deal_id: dealId, customer_profile_id: customer, interval: 'month', amount: 2500, currency: 'BDT', ...plan }] } }).rows.billing_schedules;
  const rows = invoices.length ? backend.seed({ rows: { invoices: invoices.map((i) => ({ schedule_id: s.id, customer_profile_id: customer, currency: 'BDT', ...i })) } }).rows.invoices : [];
  rows.forEach((inv, n) => {
    const status = links[n];
    if (status) backend.seed({ rows: { payment_links: [{ invoice_id: inv.id, checkout_url: `https://pay.example.com/i/${n}`, status }] } });
  });
  return { schedule: s, invoices: rows };
}

describe('deal billing', () => {
  it('checks the form, creates a schedule the customer sees, and pauses and resumes it', async () => {
    const shown = catchAlerts();
    const posts = watchPosts();
    await open('Set up a recurring charge');
    expect(screen.getByText(today())).toBeTruthy();

    type('Customer email', 'nadia@example.com');
    // The comma alone makes this amount unusable, since the email is valid. The form must stop it
    // before any request leaves, hence the empty list of posts.
    type('Amount (BDT)', '12,000');
    fireEvent.press(screen.getByText('Create schedule'));
    expect(shown).toEqual([{ title: 'Check the form', message: 'Enter the customer email and an amount above zero.' }]);
    expect(posts()).toEqual([]);

    // Choosing Yearly and then Monthly shows that the last press counts: the request below carries
    // 'month'.
    fireEvent.press(screen.getByText('Yearly'));
    fireEvent.press(screen.getByText('Monthly'));
    type('Amount (BDT)', '1500.50');
    type('Description (optional)', 'Website care');
    fireEvent.press(screen.getByText('Create schedule'));
    // The screen rounds to whole taka, so 1500.50 reads 1,501, while the request and the stored
    // amount keep 1500.5.
    expect(await screen.findByText('BDT 1,501 · Monthly')).toBeTruthy();
    expect(posts()).toEqual([{ action: 'create', dealId, customerEmail: 'nadia@example.com', interval: 'month', amount: 1500.5, startDate: today(), description: 'Website care' }]);
    expect(screen.queryByText('Set up a recurring charge')).toBeNull();
    // A first invoice date of today raises the first invoice at once.
    expect(screen.getByText('INVOICES')).toBeTruthy();
    expect(screen.getByText(`due ${today()}`)).toBeTruthy();
    expect(screen.getByText(/^Website care · next invoice \d{4}-\d{2}-\d{2}$/)).toBeTruthy();

    fireEvent.press(screen.getByText('Pause'));
    expect(await screen.findByText('Website care · paused')).toBeTruthy();
    expect(backend.db.select('billing_schedules')[0].active).toBe(false);
    fireEvent.press(screen.getByText('Resume'));
    expect(await screen.findByText('Pause')).toBeTruthy();
    // The create request is skipped by slice(1); pausing and resuming must add exactly these two.
    expect(posts().slice(1)).toEqual([
      { action: 'active', id: expect.any(String), active: false },
      { action: 'active', id: expect.any(String), active: true },
    ]);
    // Still just the form warning from the start, so none of the later steps raised an alert.
    expect(shown).toHaveLength(1);

    // The customer's own portal read finds the schedule and its invoice.
    await act(async () => void (await supabase.auth.signOut({ scope: 'local' })));
    // The marketer's screen is removed before the customer signs in, so it cannot react to the new
    // session.
    screen.unmount();
    await signIn('nadia@example.com', PW);
    const portal = await loadSubscriptions(ids['nadia@example.com']);
    // Stops with the backend's own message, and also narrows the type so that data can be read
    // below.
    if (!portal.ok) throw new Error(portal.error);
    expect(portal.data.plans).toMatchObject([{ amount: 1500.5, interval: 'month', description: 'Website care', active: true }]);
    expect(portal.data.invoices).toMatchObject([{ amount: 1500.5, status: 'sent', due_on: today(), checkout_url: expect.stringMatching(/^https:\/\//) }]);
  });

  it('shows a paused plan without the form, shares a payment link and voids an unpaid invoice', async () => {
    const shown = catchAlerts();
    const share = jest.spyOn(Share, 'share');
    // The indexes used below follow this order: 0 is overdue with an active link, 1 is paid with a
    // used link, and 2 is open without a link.
    const { invoices } = seedPlan(
      { active: false, description: null, next_invoice_on: '2025-05-01' },
      [
        { amount: 2500, status: 'overdue', due_on: '2025-04-01', reminder_count: 1 },
        { amount: 2500, status: 'paid', due_on: '2025-03-01' },
        { amount: 2500, status: 'open', due_on: '2025-02-01' },
      ],
      ['active', 'paid', null],
    );
    await open('BDT 2,500 · Monthly');
    expect(screen.getByText('paused')).toBeTruthy();
    expect(screen.getByText('Resume')).toBeTruthy();
    expect(screen.queryByText('Set up a recurring charge')).toBeNull();

    // Limits a query to one invoice, because buttons and labels repeat between them. It searches
    // again on each call, so it also sees the row as redrawn after the void.
    const box = (n: number) => within(screen.getByTestId(`invoice-${invoices[n].id}`));
    expect(box(0).getByText('Overdue')).toBeTruthy();
    expect(box(0).getByText('due 2025-04-01 · 1 reminder(s)')).toBeTruthy();
    expect(box(1).getByText('Paid')).toBeTruthy();
    expect(box(1).queryByText('Void')).toBeNull();
    // A paid link is no usable link.
    expect(box(1).queryByText('Share payment link')).toBeNull();
    // Without a reminder count the line holds just the due date, unlike invoice 0 with its "1
    // reminder(s)".
    expect(box(2).getByText('due 2025-02-01')).toBeTruthy();
    expect(box(2).queryByText('Share payment link')).toBeNull();

    fireEvent.press(box(0).getByText('Share payment link'));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: 'https://pay.example.com/i/0' }));

    fireEvent.press(box(0).getByText('Void'));
    expect(shown[0]).toMatchObject({ title: 'Void this invoice?', message: 'Its payment link stops working.' });
    // Cancelling must leave the stored invoice overdue. The next press opens a new question, which
    // is why the answer after it goes to shown[1].
    pressAlert(shown[0], 'Cancel');
    expect(backend.db.select('invoices', { id: invoices[0].id })[0].status).toBe('overdue');
    fireEvent.press(box(0).getByText('Void'));
    pressAlert(shown[1], 'Void invoice');
    await gone(() => box(0).queryByText('Overdue'));
    // The badge reads Void now; the button and the dead link are gone.
    expect(box(0).getAllByText('Void')).toHaveLength(1);
    expect(box(0).queryByRole('button', { name: 'Void' })).toBeNull();
    expect(box(0).queryByText('Share payment link')).toBeNull();
    // Voiding reaches the link row as well as the invoice, as the question promised.
    expect(backend.db.select('payment_links', { invoice_id: invoices[0].id })[0].status).toBe('void');
  });

  it('keeps the fields and lists when the web API refuses', async () => {
    const shown = catchAlerts();
    await open('Set up a recurring charge');
    type('Customer email', 'stranger@example.com');
    type('Amount (BDT)', '900');
    fireEvent.press(screen.getByText('Create schedule'));
    await waitFor(() => expect(shown).toEqual([{ title: 'Could not create the schedule', message: 'No customer account uses this email.' }]));
    expect(screen.getByLabelText('Customer email').props.value).toBe('stranger@example.com');
    expect(screen.getByLabelText('Amount (BDT)').props.value).toBe('900');
    // Removes the screen but not the session, so the second render below needs no new sign-in. It
    // shows the plan seeded in between.
    screen.unmount();

    // A null next date on an active plan gives the text "no upcoming invoice" in place of a date.
    const { schedule, invoices } = seedPlan({ active: true, next_invoice_on: null }, [{ amount: 2500, status: 'sent', due_on: '2025-04-01' }], ['active']);
    renderRouter(dealExtrasTree, { initialUrl: '/(app)/crm/deals' });
    expect(await screen.findByText('no upcoming invoice', {}, { timeout: 8000 })).toBeTruthy();
    // Paid elsewhere while the card was open.
    backend.db.update('invoices', { id: invoices[0].id }, { status: 'paid' });
    fireEvent.press(screen.getByText('Void'));
    // The alerts run on from the first half: 0 is the refused creation, 1 this question, 2 the
    // refused void and 3 the refused pause.
    pressAlert(shown[1], 'Void invoice');
    await waitFor(() => expect(shown[2]).toEqual({ title: 'Could not void the invoice', message: 'A paid invoice cannot be voided.' }));
    // The badge keeps its old text although the stored invoice is now paid: a refusal leaves the
    // list as it was loaded.
    expect(screen.getByText('Sent')).toBeTruthy();

    // The card still shows the schedule after this, so pressing Pause sends an id the backend no
    // longer knows.
    backend.db.delete('billing_schedules', { id: schedule.id });
    fireEvent.press(screen.getByText('Pause'));
    await waitFor(() => expect(shown[3]).toEqual({ title: 'Could not update the schedule', message: 'Schedule not found.' }));
    // The button did not turn into Resume, so the screen follows the reply and not the press.
    expect(screen.getByText('Pause')).toBeTruthy();
  });
});
