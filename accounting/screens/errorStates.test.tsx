// What each Education and Accounting screen shows when one of its requests fails, or finds nothing.
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { signIn } from '@/test/signIn';
import EducationDashboard from '@/education/screens/EducationDashboard';
import Subscriptions from '@/education/screens/Subscriptions';
import { SUPABASE_PUBLISHABLE_KEY } from '@/shell/config';
import { rootTestTree } from '@/test/rootTree';
import { startTestBackend } from '@/test/backend';
import { failReplies } from '@/test/holdReply';
import { boss, sendBankTransfer, signInBoss } from '@/test/accountingTree';
import AccountingOverview from './AccountingOverview';
import AllPayments from './AllPayments';
import ManualPayments from './ManualPayments';
import NewInvoice from './NewInvoice';

/**
 * One backend serves the whole file; beforeEach empties and refills it, so rows from one case do
 * not reach the next.
 */
const backend = startTestBackend();
signOutAfterEach();
// Without this the Alert spy would keep its calls, and an alert from an earlier case could satisfy
// a later one.
afterEach(() => jest.restoreAllMocks());

const tree = rootTestTree({
  '(app)/accounting/index': AccountingOverview,
  '(app)/accounting/payments': AllPayments,
  '(app)/accounting/manual-payments': ManualPayments,
  '(app)/accounting/invoices/new': NewInvoice,
  '(app)/education/index': EducationDashboard,
  '(app)/education/subscriptions': Subscriptions,
});

/**
 * Used for seeding, for signing in and for sending the bank transfer, so the three agree.
 */
const customer = { email: 'nadia@example.com', password: 'password1' };
/**
 * Filled by beforeEach. The cases table is built before that, so its entries may read ids inside
 * their functions but not directly.
 */
let ids: { service: string; account: string; customer: string };

beforeEach(() => {
  backend.reset();
  const s = backend.seed({
    users: [boss, { ...customer, profile: { full_name: 'Nadia' } }],
    rows: {
      services: [{ slug: 'site', title: 'Website', category: 'software', price: 4500 }],
      bank_accounts: [{ bank_name: 'City Bank', account_number: '1101', account_name: 'KVR Ltd' }],
    },
  });
  // The backend gives out the ids while seeding; users are looked up by email and rows by their
  // place in the seed.
  ids = { service: s.rows.services[0].id as string, account: s.rows.bank_accounts[0].id as string, customer: s.users[customer.email] };
});

/** Answers requests of this method on this path with a refusal instead of the stand-in's reply. */
function refuse(method: string, path: RegExp, message: string) {
  // Tests the path without its query, so a pattern ending in payments$ still matches a read that
  // carries filters.
  failReplies((url, m) => m === method && path.test(url.pathname), message, 400);
}

/**
 * One screen in one failing or empty state. A case without fail covers a request that succeeds and
 * finds nothing.
 */
type Case = {
  screen: string;
  who: 'boss' | 'customer';
  url: string;
  /**
   * Method, path and message, in the order refuse takes them.
   */
  fail?: [string, RegExp, string];
  /**
   * Runs before the refusal is set up, so its own requests get normal replies.
   */
  before?: () => Promise<void> | void;
  /**
   * Runs once the screen is rendered, for failures that need a press first.
   */
  act?: () => Promise<void>;
  /**
   * A single string is text on the screen; a pair is the title and message of an alert.
   */
  shows: string | [string, string];
};

/**
 * The empty message in the all payments case is deliberate input: it makes the screen fall back to
 * its own wording.
 */
const cases: Case[] = [
  { screen: 'accounting overview', who: 'boss', url: '/(app)/accounting', fail: ['GET', /^\/rest\/v1\/payments$/, 'Read refused'], shows: 'Could not load the overview: Read refused' },
  { screen: 'education dashboard', who: 'boss', url: '/(app)/education', fail: ['GET', /^\/rest\/v1\/payments$/, 'Read refused'], shows: 'Read refused' },
  { screen: 'all payments', who: 'boss', url: '/(app)/accounting/payments', fail: ['GET', /^\/rest\/v1\/payments$/, ''], shows: 'Could not load payments.' },
  {
    screen: 'all payments, invoice of a paid one',
    who: 'boss',
    url: '/(app)/accounting/payments',
    before: () => void backend.db.insertMany('payments', [{ amount: 900, method: 'Bank Transfer', status: 'paid', user_id: ids.customer }]),
    fail: ['POST', /^\/api\/mobile\/accounting\/invoices\/from-payment\//, 'No invoice for you'],
    act: async () => fireEvent.press(await screen.findByText('Invoice', {}, { timeout: 5000 })),
    shows: ['Could not open the invoice', 'No invoice for you'],
  },
  {
    screen: 'manual payments, proof',
    who: 'boss',
    url: '/(app)/accounting/manual-payments',
    // The customer sends the transfer over plain requests before the boss signs in. The payment id
    // it returns is dropped.
    before: async () => void (await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId: ids.service, bankAccountId: ids.account, transactionRef: 'TRXP1' })),
    fail: ['GET', /\/proof$/, 'Proof refused'],
    // A partial match, so the reference is found within a longer line of text.
    act: async () => fireEvent.press(await screen.findByText('TRXP1', { exact: false }, { timeout: 5000 })),
    shows: 'Could not load the proof.',
  },
  { screen: 'manual payments, none in review', who: 'boss', url: '/(app)/accounting/manual-payments', shows: 'Nothing to verify' },
  {
    screen: 'manual payments, none at all',
    who: 'boss',
    url: '/(app)/accounting/manual-payments',
    act: async () => fireEvent.press(await screen.findByText('All', {}, { timeout: 5000 })),
    shows: 'No bank transfers yet',
  },
  { screen: 'subscriptions', who: 'customer', url: '/(app)/education/subscriptions', fail: ['GET', /^\/rest\/v1\/invoices$/, 'Invoices refused'], shows: 'Invoices refused' },
  {
    screen: 'new invoice',
    who: 'boss',
    url: '/(app)/accounting/invoices/new',
    fail: ['POST', /^\/api\/mobile\/accounting\/invoices$/, 'Numbering is down'],
    // Fills in enough to get past formProblem, with the quantity left as the form starts it.
    // Otherwise the alert would name a form problem and the request would not be sent.
    act: async () => {
      fireEvent.changeText(await screen.findByLabelText('Name *', {}, { timeout: 5000 }), 'Rafi');
      fireEvent.changeText(screen.getByLabelText('Item 1'), 'Design');
      fireEvent.changeText(screen.getByLabelText('Unit price'), '100');
      fireEvent.press(screen.getByText('Create invoice'));
    },
    shows: ['Could not create the invoice', 'Numbering is down'],
  },
];

// The order matters: spy, prepare data, refuse, sign in, render, act. The refusal is active during
// sign-in, so a case's pattern must not match a request that sign-in needs.
it.each(cases)('$screen shows what went wrong', async (c) => {
  const alert = jest.spyOn(Alert, 'alert');
  await c.before?.();
  if (c.fail) refuse(...c.fail);
  if (c.who === 'boss') await signInBoss();
  else await signIn(customer.email, customer.password);
  renderRouter(tree, { initialUrl: c.url });
  await c.act?.();
  if (typeof c.shows === 'string') expect(await screen.findByText(c.shows, {}, { timeout: 5000 })).toBeTruthy();
  else await waitFor(() => expect(alert).toHaveBeenCalledWith(c.shows[0], c.shows[1], undefined, undefined), { timeout: 5000 });
});
