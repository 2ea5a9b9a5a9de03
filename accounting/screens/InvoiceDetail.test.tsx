/*
 * Exercises the new-invoice form and the invoice document against a test backend: totals,
 * refusals, sharing, status changes and a failed load. Invoices are not cleared between tests, so
 * the second test counts on the single invoice created by the first, and the order of these two
 * matters. Later tests insert their own rows and look them up by id. Held replies show what
 * happens when an answer for one invoice arrives while another is on screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, type AlertButton, Share } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { boss, openAsBoss } from '@/test/accountingTree';
import { gone } from '@/test/gone';

// The platform date picker is a native dialog; this stand-in lets a test pick a day.
let pickDate: ((d: Date) => void) | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing and keeps a function that reports a day as if the user had confirmed it. Each
  // render stores a new one, so a test reaches the most recent onChange; before a picker has been
  // rendered pickDate is null.
  default: (props: { onChange: (e: { type: string }, d?: Date) => void }) => {
    pickDate = (d) => props.onChange({ type: 'set' }, d);
    return null;
  },
}));

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();
// Undoes the spies on Alert and Share, so one test's recorded calls do not reach the next.
afterEach(() => jest.restoreAllMocks());

// The bank account is there for the invoice document, which prints it when money is owed.
beforeAll(() => {
  backend.seed({
    users: [boss],
    rows: { bank_accounts: [{ bank_name: 'City Bank', account_number: '1101', account_name: 'KVR Ltd', branch: 'Gulshan' }] },
  });
});

/**
 * Fails when several fields share the label, so with two item lines the repeated fields are
 * reached by index instead.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Fills the form with amounts that are easy to follow: 1.5 × 100 = 150 and 2 × 25.25 = 50.5 make a
 * subtotal of 200.5, and a discount of 10 leaves 190.5. It sends nothing, so callers can alter
 * fields before submitting.
 */
async function fillTwoLines() {
  expect(await screen.findByText('Customer', {}, { timeout: 5000 })).toBeTruthy();
  // The outer spaces are deliberate input: the form keeps them as typed, and the stored customer
  // name has none.
  type('Name *', ' Nadia Rahman ');
  type('Item 1', 'Design');
  // Has to come before the second item is added, while there is only one field with this label.
  type('Qty', '1.5');
  type('Unit price', '100');
  fireEvent.press(screen.getByText('Add item'));
  type('Item 2', 'Hosting');
  fireEvent.changeText(screen.getAllByLabelText('Qty')[1], '2');
  fireEvent.changeText(screen.getAllByLabelText('Unit price')[1], '25.25');
  type('Discount (BDT)', '10');
}

it('creates an invoice from the form, opens it as its document, shares it and voids it', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const share = jest.spyOn(Share, 'share');
  const r = await openAsBoss('/(app)/accounting');
  expect(await screen.findByText('Where to work', {}, { timeout: 5000 })).toBeTruthy();
  // "More" holds the invoice list alone; the form and the document open only by path.
  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  expect(await screen.findByText('Menu')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Invoices' })).toBeTruthy();
  expect(screen.queryByText('New invoice')).toBeNull();
  // An exact match, so the 'Invoices' entry of the menu does not count as 'Invoice'.
  expect(screen.queryByText('Invoice')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Invoices' }));
  fireEvent.press(await screen.findByText('New invoice', {}, { timeout: 5000 }));
  await fillTwoLines();
  expect(screen.getByTestId('preview-subtotal').props.children).toBe('৳200.5');
  // The sign and the amount are separate children of the text, hence an array here and a single
  // string for the other totals.
  expect(screen.getByTestId('preview-discount').props.children).toEqual(['− ', '৳10']);
  expect(screen.getByTestId('preview-total').props.children).toBe('৳190.5');

  fireEvent.press(screen.getByText('Unpaid (owed)'));
  fireEvent.press(screen.getByLabelText('Due date (optional)'));
  // Months count from 0, so this is 15 January, shown as 2030-01-15.
  act(() => pickDate!(new Date(2030, 0, 15)));
  expect(await screen.findByText('2030-01-15')).toBeTruthy();
  fireEvent.press(screen.getByText('Create invoice'));

  // Waiting for the document makes sure the invoice has been created before its row is read.
  expect(await screen.findByText('Created by hand', {}, { timeout: 5000 })).toBeTruthy();
  const [row] = backend.db.select('accounting_invoices', {});
  expect(r.getPathname()).toBe(`/accounting/invoices/${row.id}`);
  // The totals of the preview must match the stored ones, and the status follows the choice made
  // in the form.
  expect(row).toMatchObject({ customer_name: 'Nadia Rahman', status: 'unpaid', subtotal: 200.5, discount: 10, total: 190.5, currency: 'BDT' });

  // Searches only inside the document, so that equal texts elsewhere on the screen cannot satisfy
  // or upset the checks.
  const sheet = within(screen.getByTestId('invoice-sheet'));
  expect(sheet.getByText('Amount due')).toBeTruthy();
  expect(sheet.getByText('1.5')).toBeTruthy();
  expect(sheet.getByText('৳150')).toBeTruthy();
  expect(sheet.getByText('City Bank')).toBeTruthy();
  expect(sheet.getByText('Due :')).toBeTruthy();
  expect(screen.getByText('Mark as paid')).toBeTruthy();
  expect(screen.queryByTestId('void-watermark')).toBeNull();

  fireEvent.press(screen.getByText('Share'));
  const message = (share.mock.calls.at(-1)![0] as { message: string }).message;
  expect(message).toContain(`Invoice ${String(row.invoice_no)} (Unpaid)`);
  expect(message).toContain('• Design — 1.5 × ৳100 = ৳150\n• Hosting — 2 × ৳25.25 = ৳50.5');
  expect(message).toContain('Subtotal ৳200.5 · Discount ৳10\nAmount due: ৳190.5');
  // Only the start of the due date part is checked, which leaves the way the date is written open.
  expect(message).toContain(' · Due ');

  fireEvent.press(screen.getByText('Void'));
  expect(alert).toHaveBeenLastCalledWith(
    `Void ${String(row.invoice_no)}?`,
    'The invoice stays on record marked VOID and its number is not reused. This cannot be undone.',
    [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Void invoice', style: 'destructive' })],
    undefined,
  );
  // Position 0 is Cancel and position 1 confirms, as the call above has just shown.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  buttons[0].onPress?.();
  // Cancelling must not touch the status.
  expect(backend.db.select('accounting_invoices', {})[0].status).toBe('unpaid');
  act(() => buttons[1].onPress?.());
  expect(await screen.findByTestId('void-watermark')).toBeTruthy();
  // Void is final, so neither of the two status buttons is offered any more.
  expect(screen.queryByText('Void')).toBeNull();
  expect(screen.queryByText('Mark as paid')).toBeNull();
  expect(within(screen.getByTestId('invoice-stamp')).getByText('VOID')).toBeTruthy();
  // Nothing is owed on a void invoice, so the total that read 'Amount due' is now labelled 'Grand
  // total'.
  expect(within(screen.getByTestId('invoice-sheet')).getByText('Grand total')).toBeTruthy();

  // The form was replaced, so going back leads to the list the form was opened from.
  fireEvent.press(screen.getByText('All invoices'));
  await waitFor(() => expect(r.getPathname()).toBe('/accounting/invoices'));
  expect(await screen.findByText(String(row.invoice_no))).toBeTruthy();
  expect(screen.queryByText('Customer')).toBeNull();
});

it('keeps everything typed when a field is refused, and names the refusal exactly', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await openAsBoss('/(app)/accounting/invoices/new');
  await fillTwoLines();
  // A description of spaces alone is refused like an empty one.
  type('Item 2', '   ');
  fireEvent.press(screen.getByText('Create invoice'));
  expect(alert).toHaveBeenLastCalledWith('Describe each item', undefined, undefined, undefined);

  type('Item 2', 'Hosting');
  // A comma is not read as a decimal sign. The quantity is refused rather than quietly taken as 1
  // or 15.
  fireEvent.changeText(screen.getAllByLabelText('Qty')[0], '1,5');
  fireEvent.press(screen.getByText('Create invoice'));
  expect(alert).toHaveBeenLastCalledWith('Enter a number for every quantity and price', undefined, undefined, undefined);
  // The raw text is compared, spaces and comma included: a refusal neither trims nor corrects what
  // is in the fields.
  expect(screen.getByLabelText('Name *').props.value).toBe(' Nadia Rahman ');
  expect(screen.getAllByLabelText('Qty').map((q) => q.props.value)).toEqual(['1,5', '2']);
  expect(screen.getAllByLabelText('Unit price').map((q) => q.props.value)).toEqual(['100', '25.25']);
  expect(screen.getByLabelText('Discount (BDT)').props.value).toBe('10');

  // Switching currency relabels the discount and writes the preview in USD; the unreadable quantity counts 0.
  fireEvent.press(screen.getByText('USD'));
  // The number stays as it is: 10 in BDT becomes 10 in USD, with no conversion.
  expect(screen.getByLabelText('Discount (USD)').props.value).toBe('10');
  // The line with '1,5' adds nothing, so 2 × 25.25 = 50.5 less the discount of 10 gives 40.5.
  expect(screen.getByTestId('preview-total').props.children).toBe('USD 40.5');
  // The one invoice is that of the previous test; the refused attempts added none.
  expect(backend.db.select('accounting_invoices', {})).toHaveLength(1);

  // Removing the second line leaves one, whose remove button is hidden.
  fireEvent.press(screen.getByLabelText('Remove item 2'));
  expect(screen.queryByText('Remove item')).toBeNull();
});

it('marks an unpaid invoice paid, and reports a refused change with an alert', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const [inv] = backend.db.insertMany('accounting_invoices', [
    { invoice_no: 'INV-T-1', status: 'unpaid', source: 'auto', customer_name: 'Rafi', items: [{ description: 'Plan', quantity: 1, unitPrice: 50 }], subtotal: 50, total: 50 },
  ]);
  await openAsBoss(`/(app)/accounting/invoices/${String(inv.id)}`);
  expect(await screen.findByText('Auto from a payment', {}, { timeout: 5000 })).toBeTruthy();
  // Voided elsewhere meanwhile: the web site refuses, the document stays as shown.
  backend.db.update('accounting_invoices', { id: inv.id }, { status: 'void' });
  fireEvent.press(screen.getByText('Mark as paid'));
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not update the invoice', 'A void invoice cannot change.', undefined, undefined));
  // The button is still there because a refused change leaves the document on screen as it was.
  expect(screen.getByText('Mark as paid')).toBeTruthy();

  // Puts the row back, so that the same button now succeeds.
  backend.db.update('accounting_invoices', { id: inv.id }, { status: 'unpaid' });
  fireEvent.press(screen.getByText('Mark as paid'));
  await gone(() => screen.queryByText('Mark as paid'));
  // A paid invoice can still be voided; only the button for marking it paid goes away.
  expect(screen.getByText('Void')).toBeTruthy();
  expect(within(screen.getByTestId('invoice-stamp')).getByText('PAID')).toBeTruthy();
});

it('shows a failed first load with a way back to the list', async () => {
  // A well-formed id that belongs to no invoice, so the load itself fails.
  const r = await openAsBoss('/(app)/accounting/invoices/00000000-0000-0000-0000-000000000000');
  expect(await screen.findByText('Invoice not found.', {}, { timeout: 5000 })).toBeTruthy();
  fireEvent.press(screen.getByText('Back to invoices'));
  await waitFor(() => expect(r.getPathname()).toBe('/accounting/invoices'));
});

it('drops a late reply for an earlier invoice and voids only the invoice shown and confirmed', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const [a, b] = backend.db.insertMany('accounting_invoices', [
    { invoice_no: 'INV-AAA', status: 'unpaid', source: 'manual', customer_name: 'Asha', items: [{ description: 'A', quantity: 1, unitPrice: 10 }], subtotal: 10, total: 10 },
    { invoice_no: 'INV-BBB', status: 'unpaid', source: 'manual', customer_name: 'Bilal', items: [{ description: 'B', quantity: 1, unitPrice: 20 }], subtotal: 20, total: 20 },
  ]);
  // Held before the screen opens, since the load starts with it.
  const slowA = holdReply('GET', `/api/mobile/accounting/invoices/${String(a.id)}`);
  await openAsBoss(`/(app)/accounting/invoices/${String(a.id)}`);
  await slowA.arrived();
  // Moves to the second invoice while the first one's load is unanswered, which sets up the late
  // reply.
  act(() => router.push(`/(app)/accounting/invoices/${String(b.id)}`));
  expect(await screen.findByText('Bilal', {}, { timeout: 5000 })).toBeTruthy();
  await act(() => slowA.release());
  // The late answer must not replace the invoice now on screen, or the user would read, and could
  // void, the wrong one.
  expect(screen.queryByText('Asha')).toBeNull();
  expect(screen.getByText('Bilal')).toBeTruthy();

  fireEvent.press(screen.getByText('Void'));
  expect(alert.mock.calls.at(-1)![0]).toBe('Void INV-BBB?');
  // Confirms the question that named INV-BBB; the two checks at the end show that the change went
  // to that invoice and not to the one opened first.
  act(() => (alert.mock.calls.at(-1)![2] as AlertButton[])[1].onPress?.());
  expect(await screen.findByTestId('void-watermark')).toBeTruthy();
  expect(backend.db.select('accounting_invoices', { id: a.id })[0].status).toBe('unpaid');
  expect(backend.db.select('accounting_invoices', { id: b.id })[0].status).toBe('void');
});

it('keeps a status change in flight to its own invoice: the next one opens fresh and is not reloaded by it', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const [a, b] = backend.db.insertMany('accounting_invoices', [
    { invoice_no: 'INV-CCC', status: 'unpaid', source: 'manual', customer_name: 'Chandra', items: [], subtotal: 0, total: 0 },
    { invoice_no: 'INV-DDD', status: 'unpaid', source: 'manual', customer_name: 'Dipa', items: [], subtotal: 0, total: 0 },
  ]);
  await openAsBoss(`/(app)/accounting/invoices/${String(a.id)}`);
  expect(await screen.findByText('Chandra', {}, { timeout: 5000 })).toBeTruthy();
  // Only the change to the first invoice is held. The load of the second uses another path and is
  // answered normally.
  const paying = holdReply('POST', `/api/mobile/accounting/invoices/${String(a.id)}`);
  fireEvent.press(screen.getByText('Mark as paid'));
  await paying.arrived();
  act(() => router.push(`/(app)/accounting/invoices/${String(b.id)}`));
  expect(await screen.findByText('Dipa', {}, { timeout: 5000 })).toBeTruthy();
  // B's buttons are its own: enabled while A's change is still out.
  expect(screen.getByRole('button', { name: 'Mark as paid' })).not.toBeDisabled();
  expect(screen.getByRole('button', { name: 'Void' })).not.toBeDisabled();
  await act(() => paying.release());
  // Leaving the screen does not cancel the change; it still takes effect on its own invoice.
  expect(backend.db.select('accounting_invoices', { id: a.id })[0].status).toBe('paid');
  expect(screen.getByText('Dipa')).toBeTruthy();
  // Checked again after the release: the end of the other change must not disable or remove the
  // buttons of this invoice.
  expect(screen.getByRole('button', { name: 'Mark as paid' })).not.toBeDisabled();
  expect(backend.db.select('accounting_invoices', { id: b.id })[0].status).toBe('unpaid');
  // Any message under this title would fail the check, as the change succeeded and there is
  // nothing to report.
  expect(alert).not.toHaveBeenCalledWith('Could not update the invoice', expect.anything(), undefined, undefined);
});

it('says a refused change over the next invoice, and asks once for a double tap on Void', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const [a, b] = backend.db.insertMany('accounting_invoices', [
    { invoice_no: 'INV-EEE', status: 'unpaid', source: 'manual', customer_name: 'Esha', items: [], subtotal: 0, total: 0 },
    { invoice_no: 'INV-FFF', status: 'unpaid', source: 'manual', customer_name: 'Farid', items: [], subtotal: 0, total: 0 },
  ]);
  await openAsBoss(`/(app)/accounting/invoices/${String(a.id)}`);
  expect(await screen.findByText('Esha', {}, { timeout: 5000 })).toBeTruthy();
  // Voided elsewhere before the change arrives: the web site refuses it.
  backend.db.update('accounting_invoices', { id: a.id }, { status: 'void' });
  // Set before the press, so the refusal can be kept back until the next invoice is open.
  const paying = holdReply('POST', `/api/mobile/accounting/invoices/${String(a.id)}`);
  fireEvent.press(screen.getByText('Mark as paid'));
  await paying.arrived();
  act(() => router.push(`/(app)/accounting/invoices/${String(b.id)}`));
  expect(await screen.findByText('Farid', {}, { timeout: 5000 })).toBeTruthy();
  await act(() => paying.release());
  // The user has left the invoice concerned, yet still has to learn that its change was refused,
  // so the alert appears over the next one.
  expect(alert).toHaveBeenLastCalledWith('Could not update the invoice', 'A void invoice cannot change.', undefined, undefined);

  // Two presses with no wait between them, as in a quick double tap; the first question is still
  // unanswered at the second press.
  fireEvent.press(screen.getByText('Void'));
  fireEvent.press(screen.getByText('Void'));
  // The filter leaves out the earlier refusal, whose title does not begin with 'Void ', so exactly
  // one question about INV-FFF must remain.
  expect(alert.mock.calls.map(([title]) => title).filter((t) => t.startsWith('Void '))).toEqual(['Void INV-FFF?']);
});
