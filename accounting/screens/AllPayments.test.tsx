/*
 * Runs the all-payments screen against a test backend seeded once with three payments of one
 * customer. The single test signs in, reads the summary, switches the status filter and then opens
 * an invoice, so each step relies on the screen the step before it left. The expected texts follow
 * from the seeded rows, so a changed row has to be carried into them.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { accountingTree, seedBossAndNadia, signInBoss } from '@/test/accountingTree';

const backend = startTestBackend();
signOutAfterEach();

let paidId: string;

beforeAll(() => {
  const uid = seedBossAndNadia(backend, 'Nadia Rahman');
  const [order] = backend.db.insertMany('orders', [{ order_no: 'ORD-1', user_id: uid, package_name: 'Business Website', amount: 3000, status: 'paid' }]);
  const rows = backend.db.insertMany('payments', [
    { amount: 3000, status: 'Paid', method: 'Bank Transfer', provider: 'City Bank', transaction_ref: 'TRX1', user_id: uid, order_id: order.id, created_at: '2025-03-05T10:00:00Z' },
    { amount: 1249.5, currency: 'USD', status: 'paid', method: 'SMS Pay', service: 'marketing', user_id: uid, created_at: '2025-03-04T10:00:00Z' },
    { amount: 800, status: null, method: 'SMS Pay', user_id: uid, created_at: '2025-03-03T10:00:00Z' },
  ]);
  // The test presses the first Invoice button and looks its invoice up by this id, so this payment
  // has to stay first in the list.
  paidId = rows[0].id as string;
});

it('lists every payment with the paid summary and opens the invoice of a paid one', async () => {
  await signInBoss();
  const r = renderRouter(accountingTree, { initialUrl: '/(app)/accounting/payments' });
  expect(await screen.findByText('All payments', {}, { timeout: 5000 })).toBeTruthy();
  // One sum per currency, each written as the rows write it.
  expect(await screen.findByText('3 shown · ৳3,000 · USD 1,250 paid')).toBeTruthy();
  // An exact match, so the summary line holding the same words is no second hit; 1249.5 is written
  // rounded.
  expect(screen.getByText('USD 1,250')).toBeTruthy();
  expect(screen.getByText('pending')).toBeTruthy();
  expect(screen.getAllByText('Nadia Rahman')).toHaveLength(3);

  fireEvent.press(screen.getByText('In review'));
  expect(await screen.findByText('No payments found')).toBeTruthy();
  // The payment with a null status drops out, yet the sums stay: it was never counted as paid.
  fireEvent.press(screen.getByText('Paid'));
  expect(await screen.findByText('2 shown · ৳3,000 · USD 1,250 paid')).toBeTruthy();

  fireEvent.press(screen.getAllByText('Invoice')[0]);
  expect(await screen.findByText('Invoice page')).toBeTruthy();
  const [invoice] = backend.db.select('accounting_invoices', { payment_id: paidId });
  expect(r.getPathname()).toBe(`/accounting/invoices/${invoice.id}`);
});
