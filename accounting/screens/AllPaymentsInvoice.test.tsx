/*
 * Checks that a delayed invoice reply does not navigate a user who has gone elsewhere. Each case
 * presses Invoice on the first payment, waits until that request is out, moves on, releases the
 * reply and compares the path before and after. Both cases work on the same two payments, seeded
 * once.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { accountingTree, seedBossAndNadia, signInBoss } from '@/test/accountingTree';

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();

let paid: string[];

beforeAll(() => {
  const uid = seedBossAndNadia(backend, 'Nadia Rahman');
  paid = backend.db
    .insertMany('payments', [
      { amount: 3000, status: 'paid', method: 'SMS Pay', user_id: uid, created_at: '2025-03-05T10:00:00Z' },
      { amount: 1200, status: 'paid', method: 'SMS Pay', user_id: uid, created_at: '2025-03-04T10:00:00Z' },
    ])
    .map((p) => p.id as string);
});

/**
 * Gives undefined when the payment has no invoice yet, which the cast hides from the type checker.
 */
const invoiceOf = (paymentId: string) => backend.db.select('accounting_invoices', { payment_id: paymentId })[0]?.id as string;

// A slow invoice that comes back after the user has moved on does not take them away again.
it.each([
  [
    'another invoice was opened meanwhile',
    async (r: ReturnType<typeof renderRouter>) => {
      // Index 1 is the second payment; only the path of the first one is held, so this invoice
      // opens at once.
      fireEvent.press(screen.getAllByText('Invoice')[1]);
      expect(await screen.findByText('Invoice page')).toBeTruthy();
      return `/accounting/invoices/${invoiceOf(paid[1])}`;
    },
  ],
  [
    'the user left the list meanwhile',
    async () => {
      act(() => router.push('/(app)/accounting/manual-payments'));
      expect(await screen.findByText('Manual payments')).toBeTruthy();
      return '/accounting/manual-payments';
    },
  ],
])('stays put when a slow invoice answers after %s', async (_case, moveOn) => {
  await signInBoss();
  const r = renderRouter(accountingTree, { initialUrl: '/(app)/accounting/payments' });
  expect(await screen.findByText('2 shown', { exact: false }, { timeout: 5000 })).toBeTruthy();
  // The hold has to be in place before the press, or the reply could slip through.
  const slow = holdReply('POST', `/api/mobile/accounting/invoices/from-payment/${paid[0]}`);
  fireEvent.press(screen.getAllByText('Invoice')[0]);
  await slow.arrived();

  const where = await moveOn(r);
  expect(r.getPathname()).toBe(where);
  // Released inside act, so updates caused by the reply are applied before the path is read again.
  await act(() => slow.release());
  expect(r.getPathname()).toBe(where);
  // The invoice was still made on the server; only the move is dropped.
  expect(invoiceOf(paid[0])).toBeTruthy();
});
