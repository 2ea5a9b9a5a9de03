import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach } from '@/auth/testTree';
import { startTestBackend } from '@/test/backend';
import { boss, openAsBoss } from '../workspaceTestTree';
import { gone } from '@/test/gone';

// The platform date picker is a native dialog with no module under jest.

// Each test walks several screens against the real stand-in.
jest.setTimeout(20_000);
const backend = startTestBackend();
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

beforeAll(() => {
  backend.seed({ users: [boss] });
});

beforeEach(() => backend.db.delete('bank_accounts', {}));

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
  expect(screen.queryByText('Delete')).toBeNull();

  type('Bank name', '   ');
  type('Account number', '1101-22');
  type('Account name', 'KVR Ltd');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Bank name, account number and account name are required.')).toBeTruthy();
  expect(screen.getByLabelText('Account number').props.value).toBe('1101-22');

  type('Bank name', '  City Bank ');
  type('Display order (lower shows first)', '12a');
  expect(screen.getByLabelText('Display order (lower shows first)').props.value).toBe('12');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('KVR Ltd')).toBeTruthy();
  expect(screen.queryByText('Shown to customers who pay by bank transfer.')).toBeNull();
  expect(screen.getByText('City Bank')).toBeTruthy();
  expect(screen.getByText('Active')).toBeTruthy();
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

  const res = await fetch(`${backend.url}/api/payments/bank-accounts`);
  expect((await res.json()).accounts).toEqual([expect.objectContaining({ bankName: 'City Bank', accountNumber: '1101-22', accountName: 'KVR Ltd' })]);
});

it('orders by display order then age, hides, edits without touching the QR path, and deletes after asking', async () => {
  backend.db.insertMany('bank_accounts', [
    { bank_name: 'Old Zero', account_number: '1', account_name: 'A', sort_order: 0, created_at: '2025-01-01T00:00:00Z' },
    { bank_name: 'New Zero', account_number: '2', account_name: 'B', sort_order: 0, created_at: '2025-02-01T00:00:00Z', qr_image_path: 'qr/new.png' },
    { bank_name: 'Minus', account_number: '3', account_name: 'C', sort_order: -3, created_at: '2025-03-01T00:00:00Z', account_type: 'Current', branch: 'Gulshan' },
  ]);
  const alert = jest.spyOn(Alert, 'alert');
  await openAsBoss('/(app)/accounting/bank-accounts');
  expect(await screen.findByText('Minus', {}, { timeout: 5000 })).toBeTruthy();
  const names = screen.getAllByText(/Zero|Minus/).map((n) => n.props.children);
  expect(names).toEqual(['Minus', 'Old Zero', 'New Zero']);
  expect(screen.getByText('Current · Gulshan')).toBeTruthy();
  expect(screen.getAllByTestId('bank-qr')).toHaveLength(1);
  expect(screen.getByTestId('bank-qr').props.source.uri).toBe(`${backend.url}/storage/v1/object/public/bank-qr/qr/new.png`);

  fireEvent.press(screen.getByText('New Zero'));
  expect(await screen.findByText('Edit bank account')).toBeTruthy();
  fireEvent(screen.getByLabelText('Show to customers'), 'valueChange', false);
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Hidden')).toBeTruthy();
  expect(backend.db.select('bank_accounts', { bank_name: 'New Zero' })[0]).toMatchObject({ is_active: false, qr_image_path: 'qr/new.png' });

  fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  await waitFor(() => expect(within(tile('Active bank accounts')).getByText('2')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: 'Banks' }));

  fireEvent.press(await screen.findByText('Minus'));
  expect(await screen.findByText('Edit bank account')).toBeTruthy();
  fireEvent.press(screen.getByText('Delete'));
  expect(alert).toHaveBeenLastCalledWith(
    'Delete this bank account?',
    'Customers will no longer see it at checkout.',
    [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Delete', style: 'destructive' })],
    undefined,
  );
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  buttons[0].onPress?.();
  expect(backend.db.select('bank_accounts', { bank_name: 'Minus' })).toHaveLength(1);
  act(() => buttons[1].onPress?.());
  await gone(() => screen.queryByText('Edit bank account'));
  await gone(() => screen.queryByText('Minus'));
  expect(backend.db.select('bank_accounts', { bank_name: 'Minus' })).toHaveLength(0);
});
