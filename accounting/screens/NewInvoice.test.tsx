/*
 * Checks that an invoice still being created when the user cancels the form is saved, but no
 * longer takes the user to its page. Only the form is real; the list and the invoice page are
 * placeholders known by their text.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { page, rootTestTree } from '@/test/rootTree';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { boss, signInBoss } from '@/test/accountingTree';
import NewInvoice from './NewInvoice';

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();

const tree = rootTestTree({
  '(app)/accounting/invoices/index': page('Invoice list'),
  '(app)/accounting/invoices/new': NewInvoice,
  '(app)/accounting/invoices/[id]': page('Invoice page'),
});

beforeAll(() => backend.seed({ users: [boss] }));

it('does not move a user who left the form while the invoice was being made', async () => {
  await signInBoss();
  const r = renderRouter(tree, { initialUrl: '/(app)/accounting/invoices/new' });
  fireEvent.changeText(await screen.findByLabelText('Name *', {}, { timeout: 5000 }), 'Rafi');
  fireEvent.changeText(screen.getByLabelText('Item 1'), 'Design');
  fireEvent.changeText(screen.getByLabelText('Unit price'), '100');
  // Set up before the press, so the reply waits and Cancel can come in between.
  const creating = holdReply('POST', '/api/mobile/accounting/invoices');
  fireEvent.press(screen.getByText('Create invoice'));
  await creating.arrived();

  fireEvent.press(screen.getByText('Cancel'));
  expect(await screen.findByText('Invoice list')).toBeTruthy();
  // A late navigation would happen once the reply is let through, so the path is checked only
  // after this.
  await act(() => creating.release());
  expect(r.getPathname()).toBe('/accounting/invoices');
  expect(screen.queryByText('Invoice page')).toBeNull();
  // Cancelling leaves the form but does not take the request back, so exactly one invoice exists.
  expect(backend.db.select('accounting_invoices', (i) => i.customer_name === 'Rafi')).toHaveLength(1);
});
