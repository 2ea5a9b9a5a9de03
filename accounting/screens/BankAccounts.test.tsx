/*
 * Drives the bank accounts screen and its edit sheet against a test backend, comparing what is
 * shown with the rows that are stored. The table is emptied before each test, so every test brings
 * its own rows, while the signed-in boss is seeded once. Held replies keep a save in flight while
 * the sheet is closed, reopened or switched to another account. Confirmations are answered by
 * calling the button handlers recorded by a spy on Alert.alert.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { boss, openAsBoss } from '@/test/accountingTree';
import { gone } from '@/test/gone';
import { holdReply } from '@/test/holdReply';

// The platform date picker is a native dialog with no module under jest.

const backend = startTestBackend({ authLimits: 'off' });
signOutAfterEach();
// Removes the Alert spy, so calls recorded in one test cannot answer the checks of the next.
afterEach(() => jest.restoreAllMocks());

beforeAll(() => {
  backend.seed({ users: [boss] });
});

// Without this, rows left by an earlier test would upset the counts, the order and the empty state
// checked below.
beforeEach(() => backend.db.delete('bank_accounts', {}));

/**
 * Matches any button whose accessible name contains the label. The label is used as a pattern, so
 * special characters in it would need escaping.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

it('adds an account that the overview counts and checkout lists; the form refuses missing fields first', async () => {
  await openAsBoss('/(app)/accounting');
  expect(await screen.findByText('Active bank accounts', {}, { timeout: 5000 })).toBeTruthy();
  expect(within(tile('Active bank accounts')).getByText('0')).toBeTruthy();
  expect(within(tile('Waiting for verification')).getByText('All caught up')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Banks' }));
  expect(await screen.findByText('No bank accounts yet')).toBeTruthy();
  fireEvent.press(screen.getByText('Add bank account'));
  expect(await screen.findByText('Shown to customers who pay by bank transfer.')).toBeTruthy();
  // A new account has no row yet, so there is nothing to delete.
  expect(screen.queryByText('Delete')).toBeNull();

  // Spaces alone count as a missing name, even though the field is not empty.
  type('Bank name', '   ');
  type('Account number', '1101-22');
  type('Account name', 'KVR Ltd');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Bank name, account number and account name are required.')).toBeTruthy();
  // The refusal keeps what was typed, which is why the next attempt only fills in the bank name
  // again.
  expect(screen.getByLabelText('Account number').props.value).toBe('1101-22');

  type('Bank name', '  City Bank ');
  // The letter is dropped while typing: '12a' becomes '12', and is later stored as the number 12.
  type('Display order (lower shows first)', '12a');
  expect(screen.getByLabelText('Display order (lower shows first)').props.value).toBe('12');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('KVR Ltd')).toBeTruthy();
  expect(screen.queryByText('Shown to customers who pay by bank transfer.')).toBeNull();
  expect(screen.getByText('City Bank')).toBeTruthy();
  expect(screen.getByText('Active')).toBeTruthy();
  // The name is stored trimmed, optional fields left blank are stored as null rather than as empty
  // text, and a new account starts out active.
  expect(backend.db.select('bank_accounts', {})[0]).toMatchObject({
    bank_name: 'City Bank',
    account_type: null,
    branch: null,
    routing_number: null,
    notes: null,
    is_active: true,
    sort_order: 12,
    qr_image_path: null,
  });
  expect(screen.queryByTestId('bank-qr')).toBeNull();

  // Back on the overview (regained focus) the count has moved by one.
  fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  await waitFor(() => expect(within(tile('Active bank accounts')).getByText('1')).toBeTruthy());

  // Reads the list the way checkout does, with a plain request outside the app. The array must
  // hold exactly this one account.
  const res = await fetch(`${backend.url}/api/payments/bank-accounts`);
  expect((await res.json()).accounts).toEqual([expect.objectContaining({ bankName: 'City Bank', accountNumber: '1101-22', accountName: 'KVR Ltd' })]);
});

it('orders by display order then age, hides, edits without touching the QR path, and deletes after asking', async () => {
  // Inserted in a different order from the one expected. The lowest sort_order comes first, so -3
  // leads; the two rows at 0 are then split by created_at, older first, giving Minus, Old Zero,
  // New Zero.
  backend.db.insertMany('bank_accounts', [
    { bank_name: 'Old Zero', account_number: '1', account_name: 'A', sort_order: 0, created_at: '2025-01-01T00:00:00Z' },
    { bank_name: 'New Zero', account_number: '2', account_name: 'B', sort_order: 0, created_at: '2025-02-01T00:00:00Z', qr_image_path: 'qr/new.png' },
    { bank_name: 'Minus', account_number: '3', account_name: 'C', sort_order: -3, created_at: '2025-03-01T00:00:00Z', account_type: 'Current', branch: 'Gulshan' },
  ]);
  const alert = jest.spyOn(Alert, 'alert');
  await openAsBoss('/(app)/accounting/bank-accounts');
  expect(await screen.findByText('Minus', {}, { timeout: 5000 })).toBeTruthy();
  // The matches come back in render order, so mapping them to their text gives the order of the
  // list.
  const names = screen.getAllByText(/Zero|Minus/).map((n) => n.props.children);
  expect(names).toEqual(['Minus', 'Old Zero', 'New Zero']);
  expect(screen.getByText('Current · Gulshan')).toBeTruthy();
  expect(screen.getAllByTestId('bank-qr')).toHaveLength(1);
  // The stored path follows the bucket name, so 'qr/new.png' in bucket 'bank-qr' ends up as
  // 'bank-qr/qr/new.png'.
  expect(screen.getByTestId('bank-qr').props.source.uri).toBe(`${backend.url}/storage/v1/object/public/bank-qr/qr/new.png`);

  fireEvent.press(screen.getByText('New Zero'));
  expect(await screen.findByText('Edit bank account')).toBeTruthy();
  fireEvent(screen.getByLabelText('Show to customers'), 'valueChange', false);
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Hidden')).toBeTruthy();
  // The sheet saves a whole form, but the image path must survive: writing it back as null would
  // lose the QR code.
  expect(backend.db.select('bank_accounts', { bank_name: 'New Zero' })[0]).toMatchObject({ is_active: false, qr_image_path: 'qr/new.png' });

  fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  // Three accounts less the one just hidden leaves two.
  await waitFor(() => expect(within(tile('Active bank accounts')).getByText('2')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: 'Banks' }));

  fireEvent.press(await screen.findByText('Minus'));
  expect(await screen.findByText('Edit bank account')).toBeTruthy();
  fireEvent.press(screen.getByText('Delete'));
  // The trailing undefined is part of the recorded call, so leaving it out here would make the
  // comparison fail.
  expect(alert).toHaveBeenLastCalledWith(
    'Delete this bank account?',
    'Customers will no longer see it at checkout.',
    [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Delete', style: 'destructive' })],
    undefined,
  );
  // Handlers are picked by position: 0 is Cancel and 1 is Delete, the order checked just above.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  buttons[0].onPress?.();
  // Cancelling must leave the row in place; the sheet also stays open for the second answer.
  expect(backend.db.select('bank_accounts', { bank_name: 'Minus' })).toHaveLength(1);
  act(() => buttons[1].onPress?.());
  await gone(() => screen.queryByText('Edit bank account'));
  await gone(() => screen.queryByText('Minus'));
  expect(backend.db.select('bank_accounts', { bank_name: 'Minus' })).toHaveLength(0);
});

it('keeps a save in flight to its own account: the next one opens fresh and stays open with what is typed', async () => {
  backend.db.insertMany('bank_accounts', [
    { bank_name: 'Alpha Bank', account_number: '1', account_name: 'A', sort_order: 0 },
    { bank_name: 'Bravo Bank', account_number: '2', account_name: 'B', sort_order: 1 },
  ]);
  await openAsBoss('/(app)/accounting/bank-accounts');
  fireEvent.press(await screen.findByText('Alpha Bank', {}, { timeout: 5000 }));
  type('Bank name', 'Alpha Edited');
  // Set up before Save is pressed, so this very request is the one caught.
  const saving = holdReply('PATCH', '/rest/v1/bank_accounts');
  fireEvent.press(screen.getByText('Save'));
  await saving.arrived();

  // Closing the sheet does not call the save off; the new name still reaches the table further
  // down.
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByText('Bravo Bank'));
  // Waits until the form holds the second account, so the checks below cannot read the first one's
  // buttons.
  await screen.findByDisplayValue('Bravo Bank');
  expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  expect(screen.getByRole('button', { name: 'Delete' })).not.toBeDisabled();
  // Unsaved text in the open sheet, which the end of the other save and the list reload after it
  // must not wipe.
  type('Notes', 'Typed for B');

  await act(() => saving.release());
  // The order of the rows does not matter here, only that one name changed and the other did not.
  expect(backend.db.select('bank_accounts', {}).map((r) => r.bank_name)).toEqual(expect.arrayContaining(['Alpha Edited', 'Bravo Bank']));
  expect(await screen.findByText('Alpha Edited')).toBeTruthy();
  expect(screen.getByLabelText('Notes').props.value).toBe('Typed for B');
  expect(screen.getByText('Edit bank account')).toBeTruthy();
});

it.each(['Save', 'Delete'])('reports a %s that reached no row as a failure and keeps the sheet', async (action) => {
  const [row] = backend.db.insertMany('bank_accounts', [{ bank_name: 'Gone Bank', account_number: '9', account_name: 'G' }]);
  const alert = jest.spyOn(Alert, 'alert');
  await openAsBoss('/(app)/accounting/bank-accounts');
  fireEvent.press(await screen.findByText('Gone Bank', {}, { timeout: 5000 }));
  expect(await screen.findByText('Edit bank account')).toBeTruthy();
  // Removed behind the open sheet, so the request matches no row. Such a request changes nothing,
  // and must be told to the user instead of passing for a success.
  backend.db.delete('bank_accounts', { id: row.id });
  fireEvent.press(screen.getByText(action));
  // Save sends its request straight away, while Delete first needs its confirmation answered.
  if (action === 'Delete') act(() => (alert.mock.calls.at(-1)![2] as AlertButton[])[1].onPress?.());
  expect(await screen.findByText('Nothing was changed: the account is gone or you may not change it.')).toBeTruthy();
  expect(screen.getByText('Edit bank account')).toBeTruthy();
  expect(screen.getByLabelText('Bank name').props.value).toBe('Gone Bank');
});

it('says a refused save over the next account, and asks once for a double tap on Delete', async () => {
  const [gone1] = backend.db.insertMany('bank_accounts', [
    { bank_name: 'Charlie Bank', account_number: '3', account_name: 'C', sort_order: 0 },
    { bank_name: 'Delta Bank', account_number: '4', account_name: 'D', sort_order: 1 },
  ]);
  const alert = jest.spyOn(Alert, 'alert');
  await openAsBoss('/(app)/accounting/bank-accounts');
  fireEvent.press(await screen.findByText('Charlie Bank', {}, { timeout: 5000 }));
  type('Bank name', 'Charlie Edited');
  // Removed elsewhere: the save reaches no row.
  backend.db.delete('bank_accounts', { id: gone1.id });
  const saving = holdReply('PATCH', '/rest/v1/bank_accounts');
  fireEvent.press(screen.getByText('Save'));
  await saving.arrived();
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByText('Delta Bank'));
  await screen.findByDisplayValue('Delta Bank');
  await act(() => saving.release());
  // The sheet this save belonged to is closed, so the failure comes as an alert. Shown inside the
  // open sheet it would seem to concern Delta Bank, which the next check rules out.
  expect(alert).toHaveBeenLastCalledWith('Could not save the bank account', 'Nothing was changed: the account is gone or you may not change it.', undefined, undefined);
  expect(screen.queryByText('Nothing was changed: the account is gone or you may not change it.')).toBeNull();

  // Drops the failure alert just checked, so that only questions about deleting are counted below.
  alert.mockClear();
  fireEvent.press(screen.getByText('Delete'));
  fireEvent.press(screen.getByText('Delete'));
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Delete this bank account?']);
});

it('shows a save still running when its account is opened again, and closes that sheet when it lands', async () => {
  backend.db.insertMany('bank_accounts', [{ bank_name: 'Echo Bank', account_number: '5', account_name: 'E', sort_order: 0 }]);
  await openAsBoss('/(app)/accounting/bank-accounts');
  fireEvent.press(await screen.findByText('Echo Bank', {}, { timeout: 5000 }));
  type('Bank name', 'Echo Edited');
  const saving = holdReply('PATCH', '/rest/v1/bank_accounts');
  fireEvent.press(screen.getByText('Save'));
  await saving.arrived();
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByText('Echo Bank'));
  // The reopened form shows the old name, because the list has not been reloaded while the save is
  // out.
  await screen.findByDisplayValue('Echo Bank');
  // The opposite of switching to another account: this one has a save running, so a second save or
  // a delete has to wait.
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
  await act(() => saving.release());
  // The reopened sheet holds a new draft of the same account, so it is recognised by its id and
  // closed.
  await gone(() => screen.queryByText('Edit bank account'));
  expect(await screen.findByText('Echo Edited')).toBeTruthy();
});
