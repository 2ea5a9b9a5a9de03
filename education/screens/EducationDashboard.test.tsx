/*
 * Opens the education dashboard through the portal's routes and checks what is drawn against rows
 * in a test backend. Each test resets that backend, then signs in and opens a route, because both
 * the figures and the tab set follow from who is signed in. Expected values are looked up as
 * screen texts, mostly as the text that comes right after a label. The tests of the first read
 * also control when its reply arrives, so they can tell a reused read from a fresh one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { taka } from '@/format/money';
import { getCurrentUserWithRoles } from '@/shell/roles';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { holdReplies } from '@/test/holdReply';
import { warmedCustomerDashboard, warmEducationDashboard } from '../dashboardWarm';
import { portalTree } from '@/test/portalTree';
import { signIn } from '@/test/signIn';

// Staff are only reminded of two-factor until this date, so aal1 sessions may work.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
/**
 * One backend serves the whole file, so rows last until the next reset(); a test that skipped its
 * reset would count the rows of the test before it.
 */
const backend = startTestBackend();
const PW = 'password1';
/**
 * Gives the ISO time a number of 24-hour days before the current clock: ago(3) is 72 hours back.
 * Rows dated this way stay on the same side of a 30-day window whenever the tests run.
 */
const ago = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

// A session or cached value left in storage by one test would otherwise be found by the next one
// as it starts.
beforeEach(() => AsyncStorage.clear());
// The local scope ends just this client's session and leaves the user's other sessions alone.
afterEach(() => supabase.auth.signOut({ scope: 'local' }));

const open = () => renderRouter(portalTree, { initialUrl: '/(app)/education' });
/** Every text on screen in order, so a tile's value is the text after its label. */
function texts(): string[] {
  // Walks the rendered tree depth first, so the texts come out in drawing order. Null nodes are
  // passed over, and an element whose children are null counts as having none.
  const out: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object') ((n as { children?: unknown[] }).children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}
/**
 * Returns up to n texts that follow the first exact match of the label: after('Total Customers',
 * 2) gives the tile's value and its hint. An unknown label gives an empty list, so the comparison
 * fails instead of throwing. "Active Services" is both a tile and a card title; the tile is drawn
 * first, so its value is the one found.
 */
const after = (label: string, n = 1) => {
  const all = texts();
  const at = all.indexOf(label);
  return at < 0 ? [] : all.slice(at + 1, at + 1 + n);
};

describe('customer dashboard', () => {
  it("adds up the demo customer's seeded payments and lists the customer's screens", async () => {
    // The expected sums are worked out from the seeded rows themselves, so the demo data can
    // change without new numbers here.
    const ids = backend.reset('demo').users;
    const mine = backend.db.select('payments', (p) => p.user_id === ids['customer@demo.local']);
    const paid = mine.filter((p) => p.status === 'paid').reduce((s, p) => s + Number(p.amount), 0);
    const pending = mine.filter((p) => p.status === 'pending').length;
    // Without these two checks, a seed with no such payments would let the tiles pass by showing
    // zeros.
    expect(paid).toBeGreaterThan(0);
    expect(pending).toBeGreaterThan(0);

    await signIn('customer@demo.local', 'demo-customer-1');
    open();
    expect(await screen.findByText("Welcome back, Nadia Rahman. Here's an overview of your account.", {}, { timeout: 8000 })).toBeTruthy();
    expect(after('Total Spent')).toEqual([taka(paid)]);
    expect(after('Pending Payments')).toEqual([String(pending)]);
    expect(screen.getByText('Social Media Management')).toBeTruthy();

    // The customer's tab set: the catalogue is "Packages", the orders "Services".
    for (const name of ['Dashboard', 'Packages', 'Services', 'Payments']) expect(screen.getByRole('tab', { name })).toBeTruthy();
    // The Customers tab belongs to the administrator's set; the last check of the first admin test
    // is its counterpart.
    expect(screen.queryByRole('tab', { name: 'Customers' })).toBeNull();
  });

  it('counts only completed orders and exactly "paid" and "pending" payments, and greets a nameless customer', async () => {
    backend.reset('empty');
    const { users } = backend.seed({ users: [{ email: 'sam@example.com', password: PW, profile: { full_name: null } }] });
    const sam = users['sam@example.com'];
    // The rows need a second seed() call because they refer to the user id that the first one
    // returned.
    backend.seed({
      rows: {
        orders: [
          ...Array.from({ length: 7 }, (_, i) => ({ user_id: sam, package_name: `Course ${i + 1}`, amount: 100, status: 'completed', created_at: ago(i + 1) })),
          { user_id: sam, package_name: 'Still running', amount: 100, status: 'processing' },
        ],
        payments: [
          { user_id: sam, amount: 1500, status: 'paid' },
          { user_id: sam, amount: 250.5, status: 'paid' },
          { user_id: sam, amount: 9000, status: 'Paid' },
          { user_id: sam, amount: 300, status: 'pending' },
          { user_id: sam, amount: 400, status: 'review' },
        ],
      },
    });
    await signIn('sam@example.com', PW);
    open();
    expect(await screen.findByText("Welcome back, there. Here's an overview of your account.", {}, { timeout: 8000 })).toBeTruthy();
    // 1500 + 250.5 = 1750.5, shown rounded as 1,751. The 9000 row is left out because its status
    // is "Paid" with a capital.
    expect(after('Total Spent')).toEqual(['৳1,751']);
    // Just the 300 row counts; the status "review" is not taken as pending.
    expect(after('Pending Payments')).toEqual(['1']);
    // The tile counts all seven completed orders, although the card below it lists no more than
    // five.
    expect(after('Active Services')).toEqual(['7']);
    // Five rows, newest first; "Still running" is not an active service.
    expect(screen.getByText('Course 1')).toBeTruthy();
    expect(screen.getByText('Course 5')).toBeTruthy();
    expect(screen.queryByText('Course 6')).toBeNull();
    expect(screen.queryByText('Still running')).toBeNull();
  });

  it('offers the catalogue when nothing is active', async () => {
    backend.reset('empty');
    backend.seed({ users: [{ email: 'new@example.com', password: PW, profile: { full_name: 'New One' } }] });
    await signIn('new@example.com', PW);
    open();
    expect(await screen.findByText('No active services yet', {}, { timeout: 8000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Browse Catalog'));
    expect(await screen.findByText('services page')).toBeTruthy();
  });
});

describe('the first read, started while the workspace opens', () => {
  const greeting = (name: string) => `Welcome back, ${name}. Here's an overview of your account.`;
  /** Signs in and starts the dashboard's read as the guard does, for this user's roles. */
  async function warmFor(email: string): Promise<string> {
    await signIn(email, PW);
    // Roles can be read only once the session exists, which is also what the non-null assertion
    // relies on.
    const roles = (await getCurrentUserWithRoles())!;
    // Nothing here waits for the read to finish, so each test decides whether it is back or still
    // out when the screen opens.
    warmEducationDashboard(roles);
    return roles.userId;
  }

  it('is shown at once when it is back, and a pull reads anew', async () => {
    backend.reset('empty');
    const { users } = backend.seed({ users: [{ email: 'sam@example.com', password: PW, profile: { full_name: 'Sam Before' } }] });
    const sam = await warmFor('sam@example.com');
    // peek() gives null until the read is back and leaves the value in place, so polling it does
    // not use up what the screen is to show.
    await waitFor(() => expect(warmedCustomerDashboard.peek(sam)).not.toBeNull());
    // The name changes after the read came back, so "Sam Before" can come only from the early read
    // and "Sam After" only from a new one.
    backend.db.update('profiles', { id: users['sam@example.com'] }, { full_name: 'Sam After' });

    open();
    expect(await screen.findByText(greeting('Sam Before'), {}, { timeout: 8000 })).toBeTruthy();
    // Calls the control's handler directly, which stands for the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(greeting('Sam After'), {}, { timeout: 8000 })).toBeTruthy();
  });

  it('is waited for while it is out, not read a second time', async () => {
    backend.reset('empty');
    backend.seed({ users: [{ email: 'sam@example.com', password: PW, profile: { full_name: 'Sam' } }] });
    // The hold has to be in place before warmFor() starts the read, or the payments reply could
    // slip through.
    const payments = holdReplies((url) => url.pathname === '/rest/v1/payments');
    await warmFor('sam@example.com');
    await payments.arrived(1);

    open();
    // The heading is drawn without data, while the greeting needs the customer's name; seeing one
    // without the other shows that the screen is still waiting.
    expect(await screen.findByText('Customer Dashboard', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText(greeting('Sam'))).toBeNull();
    payments.release();
    expect(await screen.findByText(greeting('Sam'), {}, { timeout: 8000 })).toBeTruthy();
    // A second read by the screen would have sent another payments request and made this two.
    expect(payments.held).toHaveLength(1);
  });

  describe('as the guard moves a stored session in', () => {
    // Signs in first and then opens "/", so the guard meets an existing session and starts the
    // read on its own. The hold is set before rendering, and the function returns once the
    // payments request is held, with the read still out.
    const moveIn = async () => {
      backend.reset('empty');
      backend.seed({ users: [{ email: 'sam@example.com', password: PW, profile: { full_name: 'Sam' } }] });
      await signIn('sam@example.com', PW);
      const payments = holdReplies((url) => url.pathname === '/rest/v1/payments');
      const r = renderRouter(portalTree, { initialUrl: '/' });
      await payments.arrived(1);
      return { payments, r };
    };

    it('waits for the read, then draws the dashboard with its data', async () => {
      const { payments, r } = await moveIn();
      // Well inside the wait: the workspace is not drawn while its read is out.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.queryByText('Customer Dashboard')).toBeNull();
      await act(async () => payments.release());
      expect(await screen.findByText(greeting('Sam'), {}, { timeout: 8000 })).toBeTruthy();
      // The test opened "/", so these segments show that it was the guard that moved the user to
      // the education workspace.
      expect(r.getSegments()).toEqual(['(app)', 'education']);
      expect(payments.held).toHaveLength(1);
    });

    it('opens without its data when the read is slower than the wait, and fills in when it is back', async () => {
      const { payments } = await moveIn();
      // The reply is still held at this point, so the heading can appear only because the guard
      // stopped waiting.
      expect(await screen.findByText('Customer Dashboard', {}, { timeout: 8000 })).toBeTruthy();
      expect(screen.queryByText(greeting('Sam'))).toBeNull();
      await act(async () => payments.release());
      expect(await screen.findByText(greeting('Sam'), {}, { timeout: 8000 })).toBeTruthy();
      expect(payments.held).toHaveLength(1);
    });
  });

  it("never shows another user's read", async () => {
    backend.reset('empty');
    backend.seed({
      users: [
        { email: 'ann@example.com', password: PW, profile: { full_name: 'Ann' } },
        { email: 'sam@example.com', password: PW, profile: { full_name: 'Sam' } },
      ],
    });
    const ann = await warmFor('ann@example.com');
    // Ann's read must be back and unclaimed before she signs out; otherwise there would be no
    // leftover value that could reach Sam's screen.
    await waitFor(() => expect(warmedCustomerDashboard.peek(ann)).not.toBeNull());
    await supabase.auth.signOut({ scope: 'local' });
    await signIn('sam@example.com', PW);

    open();
    expect(await screen.findByText(greeting('Sam'), {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText(greeting('Ann'))).toBeNull();
    // Ann's read was dropped, not kept for later.
    expect(warmedCustomerDashboard.take(ann)).toBeNull();
  });
});

describe('admin dashboard', () => {
  it('leaves CRM and HRM members out of the customer figures', async () => {
    backend.reset('empty');
    const { users } = backend.seed({
      users: [
        { email: 'admin@example.com', password: PW, profile: { full_name: 'Ada Admin', role: 'admin' } },
        { email: 'c1@example.com', password: PW, profile: { full_name: 'Cara Customer', created_at: ago(3) } },
        { email: 'c2@example.com', password: PW, profile: { full_name: null, email: 'nameless@example.com', created_at: ago(1) } },
        { email: 'crm@example.com', password: PW, profile: { full_name: 'Carl Crm' }, crm: { crm_role: 'MARKETER' } },
        { email: 'hrm@example.com', password: PW, profile: { full_name: 'Hana Hrm' }, hrm: { hrm_role: 'EMPLOYEE' } },
      ],
    });
    // Of the three payments, only the 3000 one is revenue and only the 700 one is pending; the
    // 5000 one is "Paid" with a capital and counts as neither.
    backend.seed({
      rows: {
        orders: [{ user_id: users['c1@example.com'], package_name: 'Website', amount: 3000, status: null }],

        payments: [
          { user_id: users['c1@example.com'], amount: 3000, status: 'paid', created_at: ago(2) },
          { user_id: users['c1@example.com'], amount: 700, status: 'pending', created_at: ago(1) },
          { user_id: users['c1@example.com'], amount: 5000, status: 'Paid', created_at: ago(1) },
        ],
      },
    });
    // A staff list far longer than one request line could hold as a single exclusion filter.
    const extra = Array.from({ length: 300 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);
    backend.db.insertMany('auth.users', extra.map((id) => ({ id, email: `staff${id.slice(-4)}@example.com` })));
    backend.db.insertMany('hrm_users', extra.map((id) => ({ id, hrm_role: 'EMPLOYEE' })));
    await signIn('admin@example.com', PW);
    open();
    expect(await screen.findByText('Latest Customers', {}, { timeout: 8000 })).toBeTruthy();
    // Two remain out of the five seeded users and 300 staff: the admin is no customer either. Both
    // were created within the last three days, so both are new as well.
    expect(after('Total Customers', 2)).toEqual(['2', '2 new in the last 30 days']);
    expect(after('Total Revenue')).toEqual(['৳3,000']);
    expect(after('Pending Payments')).toEqual(['1']);
    const all = texts();
    // Cuts out the texts between the two headings, so names in the payments list cannot interfere.
    // The filter below keeps texts with an @ or a space. The nameless profile's address appears
    // twice, once in place of the name and once as the subtitle.
    const latest = all.slice(all.indexOf('Latest Customers'), all.indexOf('Latest Payments'));
    // Newest first; a profile without a name goes by its e-mail.
    expect(latest.filter((x) => x.includes('@') || x.includes(' '))).toEqual(['Latest Customers', 'View all', 'nameless@example.com', 'nameless@example.com', 'Cara Customer', 'c1@example.com']);
    expect(all.some((x) => /Carl Crm|Hana Hrm/.test(x))).toBe(false);
    // An order stored without status is listed as pending.
    expect(backend.db.select('orders')[0].status).toBeNull();
    // A row's subtitle joins package and amount, and the text drawn after it is the status badge.
    expect(after('Website · ৳3,000')).toEqual(['pending']);
    expect(screen.getByRole('tab', { name: 'Customers' })).toBeTruthy();
  });

  it('keeps one revenue total per currency', async () => {
    backend.reset('empty');
    const { users } = backend.seed({
      users: [
        { email: 'admin@example.com', password: PW, profile: { full_name: 'Ada Admin', role: 'admin' } },
        { email: 'c1@example.com', password: PW, profile: { full_name: 'Cara Customer' } },
      ],
    });
    const c1 = users['c1@example.com'];
    backend.seed({
      rows: {
        payments: [
          { user_id: c1, amount: 200000, status: 'paid', created_at: ago(2) },
          { user_id: c1, amount: 2500, currency: 'USD', status: 'paid', created_at: ago(3) },
          { user_id: c1, amount: 7000, currency: 'BDT', status: 'paid', created_at: ago(90) },
        ],
      },
    });
    await signIn('admin@example.com', PW);
    open();
    expect(await screen.findByText('Latest Customers', {}, { timeout: 8000 })).toBeTruthy();
    // In taka, 200,000 + 7,000 = 207,000, the row seeded without a currency being summed with the
    // BDT one. The 7,000 is 90 days old, so the recent figure drops to 200,000. The dollars stay a
    // separate amount in both texts.
    expect(after('Total Revenue', 2)).toEqual(['৳207,000 · $2,500', '৳200,000 · $2,500 in the last 30 days']);
  });
});

