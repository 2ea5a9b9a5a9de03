/*
 * Tests the bank transfer screen and its sheet against a test backend: filtering, rejecting,
 * approving, and decisions still running when another payment is opened. The backend is seeded
 * once and tests leave their transfers behind, so counts such as "Needs verification (2)" depend
 * on the tests running in order. Each test sends transfers with references of their own and finds
 * its rows by them. Where timing matters, holdReply keeps the answer to a decision back until the
 * test releases it.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { SUPABASE_PUBLISHABLE_KEY } from '@/shell/config';
import { startTestBackend } from '@/test/backend';
import { gone } from '@/test/gone';
import { holdReply } from '@/test/holdReply';
import { accountingTree, boss, sendBankTransfer, signInBoss } from '@/test/accountingTree';

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();
// Takes the Alert and fetch spies away, so calls recorded in one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

const customer = { email: 'nadia@example.com', password: 'password1' };
/**
 * Ids are made by the backend while seeding, so beforeAll fills these in for the tests that send
 * transfers.
 */
let serviceId: string;
let accountId: string;
let users: Record<string, string>;

beforeAll(async () => {
  const s = backend.seed({
    users: [
      { ...customer, profile: { full_name: 'Nadia Rahman' } },
      boss,
    ],
    rows: {
      services: [{ slug: 'site', title: 'Business Website', category: 'software', price: 4500, discount: 3000 }],
      bank_accounts: [{ bank_name: 'City Bank', account_number: '1101', account_name: 'KVR Ltd' }],
    },
  });
  // Keyed by email, which is how the rows below find the customer's id.
  users = s.users;
  serviceId = s.rows.services[0].id as string;
  accountId = s.rows.bank_accounts[0].id as string;
  // One payment for each case that is not in review: a pending transfer, a rejected one with a
  // note, and a paid online payment that this screen must leave out. None of them adds to the
  // "Needs verification" count.
  backend.db.insertMany('payments', [
    { amount: 500, method: 'Bank Transfer', status: 'pending', user_id: users[customer.email], transaction_ref: 'PEND1', created_at: '2025-01-01T00:00:00Z' },
    { amount: 700, method: 'Bank Transfer', status: 'rejected', user_id: users[customer.email], transaction_ref: 'REJ1', review_note: 'Not in our statement', created_at: '2025-01-02T00:00:00Z' },
    { amount: 900, method: 'SMS Pay', status: 'paid', user_id: users[customer.email], created_at: '2025-01-03T00:00:00Z' },
  ]);
});

/**
 * Resolves on the page title, which stands in the list header even while rows are loading. Tests
 * therefore still have to wait for their own rows or counts.
 */
async function openReview() {
  await signInBoss();
  renderRouter(accountingTree, { initialUrl: '/(app)/accounting/manual-payments' });
  return screen.findByText('Manual payments', {}, { timeout: 5000 });
}

it('lists bank transfers with those in review selected and counts only them', async () => {
  // Sent as the customer rather than inserted as a row; it arrives with status 'review', unlike
  // the seeded ones.
  const id = await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRX1001' });
  await openReview();
  expect(await screen.findByText('Needs verification (1)')).toBeTruthy();
  expect(screen.getByText('TRX1001', { exact: false })).toBeTruthy();
  // PEND1 is a bank transfer too, but the filter starts on those in review. It appears once "All"
  // is pressed.
  expect(screen.queryByText('PEND1', { exact: false })).toBeNull();

  fireEvent.press(screen.getByText('All'));
  expect(await screen.findByText('PEND1', { exact: false })).toBeTruthy();
  // Online payments are not bank transfers.
  expect(screen.queryByText('৳900')).toBeNull();

  // A pending transfer offers no decision; a decided one shows its note.
  fireEvent.press(screen.getByText('PEND1', { exact: false }));
  expect(await screen.findByText('No proof file.')).toBeTruthy();
  expect(screen.queryByText('Approve')).toBeNull();
  expect(screen.queryByText('Reason (only needed to reject)')).toBeNull();
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(await screen.findByText('REJ1', { exact: false }));
  expect(await screen.findByText('Note: Not in our statement')).toBeTruthy();
  expect(screen.getAllByText('Rejected').length).toBeGreaterThan(0);
  // Opening sheets decides nothing. The next test counts on this transfer still waiting.
  expect(backend.db.select('payments', { id })[0].status).toBe('review');
});

it('shows the server refusing a reject without reason, then approves after asking', async () => {
  const id = await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRX2002' });
  const alert = jest.spyOn(Alert, 'alert');
  await openReview();
  // TRX1001 from the test before and TRX2002.
  expect(await screen.findByText('Needs verification (2)')).toBeTruthy();
  fireEvent.press(screen.getByText('TRX2002', { exact: false }));
  expect(await screen.findByLabelText('Payment proof')).toBeTruthy();

  fireEvent.press(screen.getByText('Reject'));
  expect(await screen.findByText('Give a reason so the customer knows why.')).toBeTruthy();
  // The refusal leaves the payment undecided and the sheet open, so the same sheet can go on to
  // approve it.
  expect(backend.db.select('payments', { id })[0].status).toBe('review');

  fireEvent.changeText(screen.getByPlaceholderText('e.g. We could not find this transfer in our statement'), 'Checked');
  fireEvent.press(screen.getByText('Approve'));
  // ৳3,000 is the service's seeded discount value, used as the price to pay. It is not taken off
  // the 4500, which would give ৳1,500.
  expect(alert).toHaveBeenLastCalledWith(
    'Approve this payment?',
    'Mark ৳3,000 from Nadia Rahman as paid. The order is updated, an invoice is created and the customer is emailed.',
    [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Approve' })],
    undefined,
  );
  // The dialog's buttons cannot be pressed on screen, so their handlers are taken from the
  // recorded call. Cancel goes first, to show that it changes nothing, and then Approve.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  buttons[0].onPress?.();
  expect(backend.db.select('payments', { id })[0].status).toBe('review');
  buttons[1].onPress?.();
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Payment approved', expect.stringContaining('Invoice INV-'), undefined, undefined));
  // The reason typed so far goes with the approval.
  expect(backend.db.select('payments', { id })[0]).toMatchObject({ status: 'paid', review_note: 'Checked' });
  // One approval makes exactly one invoice, tied to the payment by its id.
  expect(backend.db.select('accounting_invoices', { payment_id: id })).toHaveLength(1);
  // The sheet closed and the list reloaded: only the first test's transfer still waits.
  expect(await screen.findByText('Needs verification (1)')).toBeTruthy();
  expect(screen.queryByText('Reject')).toBeNull();
});

it('keeps a decision in flight to its own payment: the next one opens fresh and keeps what is typed on it', async () => {
  // Two transfers in review, so B can be opened while the decision on A is still out.
  const a = await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRXA301' });
  const b = await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRXB302' });
  const alert = jest.spyOn(Alert, 'alert');
  await openReview();
  fireEvent.press(await screen.findByText('TRXA301', { exact: false }));
  const reason = 'e.g. We could not find this transfer in our statement';
  fireEvent.changeText(await screen.findByPlaceholderText(reason), 'Not in statement');
  // Has to be set up before Reject is pressed, or the reply could come back at once. Waiting for
  // arrived() makes sure the request is under way before the sheet is closed.
  const deciding = holdReply('POST', `/api/mobile/accounting/payments/${a}/review`);
  fireEvent.press(screen.getByText('Reject'));
  await deciding.arrived();

  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(await screen.findByText('TRXB302', { exact: false }));
  // The exact match proves that B's sheet is open: the list row joins the reference with other
  // text and the date, so it never equals "TRXB302" alone.
  expect(await screen.findByText('TRXB302')).toBeTruthy();
  // The reason typed for A must not carry over, and A's running decision must not block B's
  // buttons.
  expect(screen.getByPlaceholderText(reason).props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Reject' })).not.toBeDisabled();
  expect(screen.getByRole('button', { name: 'Approve' })).not.toBeDisabled();
  // Typed before A's reply is released, so the checks below would notice if A's outcome cleared
  // B's text.
  fireEvent.changeText(screen.getByPlaceholderText(reason), 'Typed for B');

  await act(() => deciding.release());
  expect(backend.db.select('payments', { id: a })[0]).toMatchObject({ status: 'rejected', review_note: 'Not in statement' });
  // A's outcome is not shown over B, B's sheet stays open with its reason, and the list learns of A.
  expect(alert).not.toHaveBeenCalledWith('Payment rejected', expect.anything(), undefined, undefined);
  expect(screen.getByText('TRXB302')).toBeTruthy();
  expect(screen.getByPlaceholderText(reason).props.value).toBe('Typed for B');
  expect(screen.getByRole('button', { name: 'Reject' })).not.toBeDisabled();
  // A is now rejected, so after the reload it no longer passes the review filter and its row goes.
  await gone(() => screen.queryByText('TRXA301', { exact: false }));
  expect(backend.db.select('payments', { id: b })[0].status).toBe('review');
});

it('shows a default text for a refused decision whose error text is empty', async () => {
  const id = await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRXE401' });
  // No stand-in answers an empty refusal on purpose: this one reply is the web site's.
  const real = globalThis.fetch;
  // Fakes only the decision on this payment; other requests go to the real fetch. That one is kept
  // in a variable before the spy is set, as calling globalThis.fetch inside the mock would call
  // the mock again.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input).endsWith(`/payments/${id}/review`) ? Promise.resolve(new Response(JSON.stringify({ error: '' }), { status: 422 })) : real(input, init),
  );
  await openReview();
  fireEvent.press(await screen.findByText('TRXE401', { exact: false }));
  fireEvent.press(await screen.findByText('Reject'));
  expect(await screen.findByText('Could not save the decision. Please try again.')).toBeTruthy();
  // A failed decision must free the buttons, so the user can try again on the same sheet.
  expect(screen.getByRole('button', { name: 'Reject' })).not.toBeDisabled();
});

describe('a decision left running on another payment', () => {
  it('shows busy again back on its payment, and a refusal still says so over another one', async () => {
    const a = await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRXA501' });
    await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRXB502' });
    const alert = jest.spyOn(Alert, 'alert');
    await openReview();
    fireEvent.press(await screen.findByText('TRXA501', { exact: false }));
    // Rejected without a reason: the server refuses it.
    const deciding = holdReply('POST', `/api/mobile/accounting/payments/${a}/review`);
    fireEvent.press(await screen.findByText('Reject'));
    await deciding.arrived();

    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(await screen.findByText('TRXB502', { exact: false }));
    expect(await screen.findByText('TRXB502')).toBeTruthy();
    // Back to A while its reply is still held. A busy state that lived only as long as one opening
    // of the sheet would be lost by now; the disabled buttons below show that it is kept by
    // payment.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(await screen.findByText('TRXA501', { exact: false }));
    expect(await screen.findByText('TRXA501')).toBeTruthy();
    // Both buttons are blocked, not just the pressed one, so an approval cannot be started on top
    // of the running reject.
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Close'));
    // B is opened again, so A's reply arrives while another payment is on screen.
    fireEvent.press(await screen.findByText('TRXB502', { exact: false }));
    expect(await screen.findByText('TRXB502')).toBeTruthy();
    await act(() => deciding.release());
    // With A's own sheet open the same refusal is shown as text inside it, as an earlier test
    // checks. Over B it comes as an alert naming the problem, since B's sheet must not show an
    // error that is not its own. A success over another payment, by contrast, raises no alert.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not review the payment', 'Give a reason so the customer knows why.', undefined, undefined));
    expect(screen.queryByText('Give a reason so the customer knows why.')).toBeNull();
    expect(screen.getByText('TRXB502')).toBeTruthy();
    // The refused decision saved nothing, so A still waits.
    expect(backend.db.select('payments', { id: a })[0].status).toBe('review');
  });

  it('asks once for a double tap on Approve', async () => {
    await sendBankTransfer(backend.url, SUPABASE_PUBLISHABLE_KEY, customer, { serviceId, bankAccountId: accountId, transactionRef: 'TRXD601' });
    const alert = jest.spyOn(Alert, 'alert');
    await openReview();
    fireEvent.press(await screen.findByText('TRXD601', { exact: false }));
    // The second press follows without any wait and before the dialog is answered. No request is
    // running yet, so blocking only during requests would let a second dialog through.
    fireEvent.press(await screen.findByText('Approve'));
    fireEvent.press(screen.getByText('Approve'));
    // Compares the titles of all alerts raised, so a repeated question would show up as a second
    // entry.
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Approve this payment?']);
  });
});
