/*
 * Drives the checkout screen from sign-in to the stored payment, for online payment and for bank
 * transfer with a screenshot. The photo library and browser are mocked, while requests go to a
 * test backend unless a test replaces or holds one reply. Data is seeded once for the whole file,
 * so payments pile up from test to test, and a test that switches bank accounts off has to switch
 * them on again. The later tests change the package while a request is still out and check which
 * package its answer belongs to.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import path from 'node:path';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Alert, ScrollView } from 'react-native';
import { signOutAfterEach, watchRequests } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';

// The photo library and the in-app browser are device services the tests cannot reach.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
  WebBrowserPresentationStyle: {},
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const backend = startTestBackend();
signOutAfterEach();

let services: Record<string, string>;
let accounts: string[];

// The three packages cover the pricing cases. `discount` is the sale price itself, not an amount
// taken off: 4500 with 3000 sells at 3000. A discount of 0 leaves 1200 as it is, and
// `custom_quote` cannot be bought here.
beforeAll(() => {
  const s = backend.seed({
    users: [{ email: 'buyer@example.com', password: 'password1', profile: { full_name: '' } }],
    rows: {
      services: [
        { slug: 'site', title: 'Business Website', category: 'software', price: 4500, discount: 3000 },
        { slug: 'quote', title: 'Mobile App', category: 'software', price: 2000, pricing_model: 'custom_quote' },
        { slug: 'ads', title: 'Ads', category: 'marketing', price: 1200, discount: 0 },
      ],
      bank_accounts: [
        { bank_name: 'City Bank', account_number: '1101', account_name: 'KVR Ltd', account_type: 'Current', branch: 'Dhanmondi', sort_order: 1 },
        { bank_name: 'bKash', account_number: '01700000000', account_name: 'KVR', sort_order: 2 },
      ],
    },
  });
  // Ids are made when seeding, so tests look them up by slug. `accounts` keeps the seeded order:
  // index 0 is City Bank, index 1 is bKash.
  services = Object.fromEntries(s.rows.services.map((r) => [r.slug as string, r.id as string]));
  accounts = s.rows.bank_accounts.map((r) => r.id as string);
});

// Clearing mocks wipes recorded calls but not a changed return value, so photo access is granted
// again before each test; one test below turns it down.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Signing in comes before rendering, so the checkout route opens with a session already in place.
 */
async function openCheckout(slug: string) {
  await signIn('buyer@example.com', 'password1');
  const r = renderRouter(educationTree, { initialUrl: `/(app)/education/checkout?id=${services[slug]}` });
  return r;
}

/**
 * A picker result whose file does not exist; it serves the size checks, where `fileSize` is what
 * matters.
 */
const picked = (fileSize?: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///shot.png', mimeType: 'image/png', fileName: 'shot.png', fileSize }] }) as never;

// The raw database complaint about a malformed id must not reach the customer, who sees the same
// text as for a package that is gone.
it('treats a hand-typed id that is no id as a package no longer available', async () => {
  await signIn('buyer@example.com', 'password1');
  renderRouter(educationTree, { initialUrl: '/(app)/education/checkout?id=nope' });
  expect(await screen.findByText('This package is no longer available.', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText(/invalid input/)).toBeNull();
  expect(screen.queryByText('Pay online')).toBeNull();
});

it('refuses a package sold by quote with no way to pay', async () => {
  await openCheckout('quote');
  expect(await screen.findByText('This package is sold by quote. Please request a quote instead.', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText('Pay online')).toBeNull();
  expect(screen.getByText('Back to packages')).toBeTruthy();
});

it('pays online with the sale price and the package title, then shows the outcome', async () => {
  // The spy still calls the real `fetch`, so the request reaches the backend and can be inspected
  // afterwards.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await openCheckout('site');
  fireEvent.press(await screen.findByText('Pay ৳3,000', {}, { timeout: 5000 }));
  expect(await screen.findByText('Payment started')).toBeTruthy();
  const call = fetchSpy.mock.calls.find(([u]) => String(u).endsWith('/api/checkout'))!;
  // The body carries the sale price 3000, not the list price 4500, and the package title as
  // `name`, where the bank form sends the buyer's name instead.
  expect(JSON.parse(String(call[1]!.body))).toEqual({ name: 'Business Website', price: 3000, email: 'buyer@example.com', service: 'software', id: services.site });
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/checkout\/pay\//), expect.anything());
  // Counts over the whole table, so this relies on no earlier test having left a pending payment
  // of 3000.
  expect(backend.db.select('payments', (p) => p.amount === 3000 && p.status === 'pending')).toHaveLength(1);
});

// One message is shown at a time, in the order account, transaction ID, sender, screenshot. Each
// step below repairs just the field last complained about, so the next message proves the order.
it('checks the bank form in order and refuses a screenshot over 5 MB before any request', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const requests = watchRequests();
  await openCheckout('site');
  fireEvent.press(await screen.findByText('Bank transfer', {}, { timeout: 5000 }));
  expect(await screen.findByText('City Bank · Current')).toBeTruthy();
  // Two accounts: none is chosen by itself.
  expect(screen.getAllByText('Tap to select')).toHaveLength(2);
  expect(screen.getByText('Send ৳3,000 to one of these accounts, then enter the transaction ID and attach a screenshot.')).toBeTruthy();

  // Drops the requests made by signing in and loading, leaving what the form itself sends.
  requests.clear();
  const submit = () => fireEvent.press(screen.getByText('Submit payment proof'));
  submit();
  expect(await screen.findByText('Choose the bank account you paid to.')).toBeTruthy();
  expect(screen.queryByText('Enter the transaction ID from your bank or app.')).toBeNull();

  fireEvent.press(screen.getByText('City Bank · Current'));
  expect(await screen.findByText('Selected')).toBeTruthy();
  // Three characters are too short for a transaction ID. The next try, " TRX9 ", gets through and
  // is later sent as "TRX9", so four are enough once the spaces are trimmed.
  fireEvent.changeText(screen.getByPlaceholderText('From your bank or app'), 'TR1');
  submit();
  expect(await screen.findByText('Enter the transaction ID from your bank or app.')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('From your bank or app'), ' TRX9 ');
  // "01" padded with spaces is still refused as a sender number.
  fireEvent.changeText(screen.getByPlaceholderText('e.g. 01XXXXXXXXX'), ' 01 ');
  submit();
  expect(await screen.findByText('Enter the account number or phone number you paid from.')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('e.g. 01XXXXXXXXX'), '01711000001');
  submit();
  expect(await screen.findByText('Attach a screenshot of your payment.')).toBeTruthy();

  // 5 MB is 5 × 1024 × 1024 = 5242880 bytes, so this file is one byte over the limit.
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(5242881));
  fireEvent.press(screen.getByText('Attach payment screenshot'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Too large', 'The screenshot must be under 5 MB.', undefined, undefined));
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false });
  // The button keeps its first label, which shows that the oversized file was not attached.
  expect(screen.getByText('Attach payment screenshot')).toBeTruthy();
  // Nothing left the device for any of this.
  expect(requests.paths().filter((p) => p.startsWith('/api/'))).toEqual([]);

  // Exactly 5 MB is accepted, and the form goes out with its fields in order.
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(5242880));
  fireEvent.press(screen.getByText('Attach payment screenshot'));
  expect(await screen.findByText('Change screenshot')).toBeTruthy();
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  submit();
  // Waits for the request itself, not for an outcome, because this part checks what is sent.
  await waitFor(() => expect(fetchSpy.mock.calls.some(([u]) => String(u).endsWith('/api/checkout/manual'))).toBe(true));
  const form = fetchSpy.mock.calls.find(([u]) => String(u).endsWith('/api/checkout/manual'))![1]!.body as FormData;
  // The key list is compared in order, so adding, dropping or moving a form field fails here.
  expect([...form.keys()]).toEqual(['name', 'email', 'id', 'service', 'bankAccountId', 'transactionRef', 'senderName', 'price', 'proof']);
  // No profile name: the buyer is the e-mail's local part.
  expect(form.get('name')).toBe('buyer');
  expect(form.get('bankAccountId')).toBe(accounts[0]);
  expect(form.get('transactionRef')).toBe('TRX9');
  expect(form.get('price')).toBe('3000');
  // The label returns once the request has ended, so nothing is still running when the test
  // finishes.
  await waitFor(() => expect(screen.getByText('Submit payment proof')).toBeTruthy());
});

// The scroll is tied to a failed press: the first layout of the error card after it scrolls, and
// further layouts do not.
it('scrolls up to the error card each time a press fails, not when it merely lays out again', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  await openCheckout('site');
  fireEvent.press(await screen.findByText('Bank transfer', {}, { timeout: 5000 }));
  await screen.findByText('City Bank · Current');
  // Forgets any scrolling done while the screen opened, so the counts below start from zero.
  scrollTo.mockClear();
  // No real layout happens in tests, so the event is fired by hand with a chosen `y`.
  const laidOutAt = (text: string, y: number) => fireEvent(screen.getByText(text), 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height: 60 } } });

  fireEvent.press(screen.getByText('Submit payment proof'));
  await screen.findByText('Choose the bank account you paid to.');
  laidOutAt('Choose the bank account you paid to.', 420);
  // The card lies at 420 and the screen scrolls to 404, leaving 16 points of space above it.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 404, animated: true });
  // The card moves to 430 without a new press, and the count has to stay at one.
  laidOutAt('Choose the bank account you paid to.', 430);
  expect(scrollTo).toHaveBeenCalledTimes(1);

  // The same message again, after the customer scrolled back down, is brought up again.
  fireEvent.press(screen.getByText('Submit payment proof'));
  laidOutAt('Choose the bank account you paid to.', 420);
  expect(scrollTo).toHaveBeenCalledTimes(2);
});

it('chooses a single account by itself and clears the entries when the package changes', async () => {
  // Switching bKash off leaves City Bank as the single active account.
  backend.db.update('bank_accounts', { id: accounts[1] }, { is_active: false });
  await openCheckout('site');
  fireEvent.press(await screen.findByText('Bank transfer', {}, { timeout: 5000 }));
  expect(await screen.findByText('Selected')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('From your bank or app'), 'TRX12345');

  // Changes the id in the current route without rendering the tree again, so what was typed would
  // stay unless the screen clears it.
  act(() => router.setParams({ id: services.ads }));
  expect(await screen.findByText('Ads')).toBeTruthy();
  // Sale price 0 is no sale: the full price alone.
  expect(screen.getByText('Send ৳1,200 to one of these accounts, then enter the transaction ID and attach a screenshot.')).toBeTruthy();
  // The transaction ID is emptied, yet the lone account is chosen again for the new package.
  expect(screen.getByPlaceholderText('From your bank or app').props.value).toBe('');
  expect(await screen.findByText('Selected')).toBeTruthy();
  // Both accounts have to be active again, since later tests share these rows.
  backend.db.update('bank_accounts', { id: accounts[1] }, { is_active: true });
});

// A real screenshot file, so the stand-in reads the proof as the platform's client would send it.
const fixture = (mimeType = 'image/png') =>
  ({ canceled: false, assets: [{ uri: `file://${path.resolve(__dirname, '../../test/fixtures/proof.png')}`, mimeType, fileName: 'proof.png', fileSize: 69 }] }) as never;

/**
 * Fills in a complete and valid bank form but does not submit it. It needs City Bank to be active,
 * and `mimeType` lets a test declare another type for the same picture.
 */
async function fillBankForm(mimeType?: string) {
  fireEvent.press(await screen.findByText('Bank transfer', {}, { timeout: 5000 }));
  fireEvent.press(await screen.findByText('City Bank · Current'));
  fireEvent.changeText(screen.getByPlaceholderText('From your bank or app'), 'TRXROAD1');
  fireEvent.changeText(screen.getByPlaceholderText('e.g. 01XXXXXXXXX'), '01711000001');
  // The picker's answer is queued before the press, because the press is what opens the library.
  picker.launchImageLibraryAsync.mockResolvedValueOnce(fixture(mimeType));
  fireEvent.press(screen.getByText('Attach payment screenshot'));
  expect(await screen.findByText('Change screenshot')).toBeTruthy();
}

describe('bank transfer', () => {
  it('sends the proof and shows the outcome; the payment waits for review with its file', async () => {
    await openCheckout('site');
    await fillBankForm();
    fireEvent.press(screen.getByText('Submit payment proof'));
    expect(await screen.findByText('Payment proof received', {}, { timeout: 5000 })).toBeTruthy();
    const [payment] = backend.db.select('payments', (p) => p.transaction_ref === 'TRXROAD1');
    // The sender's number is stored as `sender_name`, and the status is `review`, where an online
    // payment starts as `pending`.
    expect(payment).toMatchObject({ status: 'review', amount: 3000, method: 'Bank Transfer', sender_name: '01711000001' });
    expect(String(payment.proof_path)).toMatch(/\.png$/);
  });

  it('shows a refused proof and keeps the form to send again', async () => {
    await openCheckout('site');
    // The file is the same PNG as before; the declared type alone gets it refused.
    await fillBankForm('text/plain');
    fireEvent.press(screen.getByText('Submit payment proof'));
    expect(await screen.findByText('The proof must be an image or a PDF.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByPlaceholderText('From your bank or app').props.value).toBe('TRXROAD1');
    expect(screen.getByText('Change screenshot')).toBeTruthy();
  });

  // Permission is asked for first, and without it the library is not opened at all.
  it('asks for photo access when it is refused and attaches nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openCheckout('site');
    fireEvent.press(await screen.findByText('Bank transfer', {}, { timeout: 5000 }));
    fireEvent.press(await screen.findByText('Attach payment screenshot'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Permission needed', 'Allow photo access to attach your payment screenshot.', undefined, undefined));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.getByText('Attach payment screenshot')).toBeTruthy();
  });

  it('offers no form when no account is listed', async () => {
    // The empty filter matches all the accounts, so none is left to pay into.
    backend.db.update('bank_accounts', {}, { is_active: false });
    try {
      await openCheckout('site');
      fireEvent.press(await screen.findByText('Bank transfer', {}, { timeout: 5000 }));
      expect(await screen.findByText('No bank accounts are available right now. Please pay online or contact support.')).toBeTruthy();
      expect(screen.queryByText('Submit payment proof')).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so the tests that follow still find their
      // accounts.
      backend.db.update('bank_accounts', {}, { is_active: true });
    }
  });
});

// Replies the stand-in never gives but the web site may: a success without a payment page, a refusal without a text.
it.each([
  ['online', '/api/checkout', { status: 200, body: {} }],
  ['online', '/api/checkout', { status: 400, body: { error: '' } }],
  ['bank', '/api/checkout/manual', { status: 400, body: { error: '' } }],
])('says the payment could not start for a %s reply from %s of %j', async (method, apiPath, reply) => {
  // Kept before spying: calling `globalThis.fetch` inside the replacement would call the
  // replacement again without end.
  const real = globalThis.fetch;
  // Just the path under test gets the made-up reply. The match is on the whole path, so
  // "/api/checkout" does not catch "/api/checkout/manual", and signing in and loading work as
  // usual.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    new URL(String(input)).pathname === apiPath ? Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status })) : real(input, init),
  );
  await openCheckout('site');
  if (method === 'bank') {
    await fillBankForm();
    fireEvent.press(screen.getByText('Submit payment proof'));
  } else fireEvent.press(await screen.findByText('Pay ৳3,000', {}, { timeout: 5000 }));
  // A 200 reply with nothing to open and a 400 with an empty error text end in the same general
  // message, so the customer never faces a blank one.
  expect(await screen.findByText('Could not start the payment. Please try again.')).toBeTruthy();
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});

// The answer for the package left behind opens nothing and claims nothing on the one now shown.
it.each([
  ['online', '/api/checkout', 'Payment started', 'pending'],
  ['bank', '/api/checkout/manual', 'Payment proof received', 'review'],
])('drops a late %s answer for the previous package; the payment stays on record', async (method, apiPath, outcome, status) => {
  // Earlier tests left payments behind, so new ones are found by cutting the table at this count.
  const before = backend.db.select('payments', {}).length;
  await openCheckout('site');
  // The hold is set before the button is pressed, otherwise the answer could come back too soon.
  const answer = holdReply('POST', apiPath);
  if (method === 'bank') {
    await fillBankForm();
    fireEvent.press(screen.getByText('Submit payment proof'));
  } else fireEvent.press(await screen.findByText('Pay ৳3,000', {}, { timeout: 5000 }));
  // The request has to be out before the package changes; the payment is then made for the first
  // package.
  await answer.arrived();

  act(() => router.setParams({ id: services.ads }));
  expect(await screen.findByText('Ads')).toBeTruthy();
  // Released inside `act`, so any state change the late answer caused would already be visible to
  // the checks below.
  await act(() => answer.release());
  expect(screen.queryByText(outcome)).toBeNull();
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  expect(screen.getByText('Ads')).toBeTruthy();
  // The new package's button is its own: not busy with the old request.
  expect(screen.queryByText('Starting payment...')).toBeNull();
  expect(screen.queryByText('Submitting...')).toBeNull();
  const made = backend.db.select('payments', {}).slice(before);
  // The amount is 3000, the price of the package left behind, not the 1200 of the one on screen:
  // dropping the answer does not undo the payment.
  expect(made).toEqual([expect.objectContaining({ amount: 3000, status })]);
});

// Here the customer returns before the answer comes, so unlike above the outcome has to be shown.
describe('a payment request left running on another package', () => {
  // Away to another package and back while the request is out: it is still this package's.
  it.each([
    ['online', '/api/checkout', 'Pay ৳3,000', 'Starting payment...', 'Payment started'],
    ['bank', '/api/checkout/manual', 'Submit payment proof', 'Submitting...', 'Payment proof received'],
  ])('shows %s busy again back on its package and sends no second one', async (method, apiPath, label, busyLabel, outcome) => {
    const before = backend.db.select('payments', {}).length;
    await openCheckout('site');
    const answer = holdReply('POST', apiPath);
    if (method === 'bank') await fillBankForm();
    fireEvent.press(await screen.findByText(label, {}, { timeout: 5000 }));
    await answer.arrived();

    act(() => router.setParams({ id: services.ads }));
    expect(await screen.findByText('Ads')).toBeTruthy();
    act(() => router.setParams({ id: services.site }));
    expect(await screen.findByText('Business Website')).toBeTruthy();
    // Changing the package cleared the form, so it is filled in again. That way a second submit
    // would not be stopped by a missing field, and the busy state has to do it.
    if (method === 'bank') await fillBankForm();
    // Finding the busy label proves that the running request is remembered for this package;
    // pressing it must send nothing.
    fireEvent.press(screen.getByText(busyLabel));

    await act(() => answer.release());
    expect(await screen.findByText(outcome)).toBeTruthy();
    // One new payment after two presses shows that the second press was ignored.
    expect(backend.db.select('payments', {}).slice(before)).toHaveLength(1);
    // Paying online opens the payment page once, while a bank transfer never opens the browser.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(method === 'online' ? 1 : 0);
  });
});
