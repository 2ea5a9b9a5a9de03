/*
 * Drives the contacts screen through the router against a test backend, so a check covers the
 * screen, its requests and the server's answers together. The seeded number +447700900101 is
 * shared state: the cleanup after a test removes other numbers but does not bring this one back,
 * so tests that need it after a delete insert it themselves. Alerts are caught in a list and
 * popped as they are expected, so an empty list later proves that nothing else was raised.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { startTestBackend } from '@/test/backend';
import { holdReplies } from '@/test/holdReply';
import { smsTree, watchSms } from '@/test/smsTree';
import { catchAlerts } from '@/test/alerts';

// Assigned before startTestBackend is called further down, so the value is in place when the
// backend starts.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
// Jest lifts this call above the imports, so the screen's own import gets the mocked picker too.
// The mock has no default result: a test queues one before it presses the file button.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';

beforeAll(() => {
  backend.seed({
    users: [
      { email: 'boss@example.com', password: PW, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET },
      { email: 'mia@example.com', password: PW, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
    ],
    rows: { sms_contacts: [{ phone: '+447700900101', country: 'United Kingdom', created_at: '2025-03-05T09:00:00Z' }] },
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.restoreAllMocks();
  // Removes what a test added, so the next one starts from a single saved number again.
  backend.db.delete('sms_contacts', (x) => x.phone !== '+447700900101');
});
signOutAfterEach();

/**
 * Queries inside the sheet only, because the country chips exist both there and on the screen
 * behind it. It looks the sheet up on each call, so it also works after a close and reopen.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));

async function openContacts() {
  await signIn('boss@example.com', PW, TOTP_SECRET);
  renderRouter(smsTree, { initialUrl: '/(app)/crm/sms-contacts' });
  // The count appears only once the first rows have arrived, so this waits for the load. It also
  // makes a precondition: the table must hold exactly one contact when a test calls openContacts.
  expect(await screen.findByText('1 saved number', {}, { timeout: 8000 })).toBeTruthy();
}

describe('SMS contacts', () => {
  it('adds typed numbers, shows the summary and reloads the list; checks country before numbers', async () => {
    const alerts = catchAlerts();
    await openContacts();
    fireEvent.press(screen.getByText('Add contacts', { exact: true }));
    // A function rather than a stored element, so each check reads the props of the latest render.
    const numbers = () => sheet().getByLabelText('Numbers');
    expect(numbers().props.placeholder).toBe('One per line');
    fireEvent.changeText(numbers(), 'x');
    // The counter counts entries, not valid numbers: a lone x is already one.
    expect(sheet().getByText('1 numbers')).toBeTruthy();
    fireEvent.press(sheet().getByText('Save contacts'));
    expect(alerts.pop()).toMatchObject({ title: 'Choose a country' });
    fireEvent.press(sheet().getByText('🇬🇧 United Kingdom'));
    expect(numbers().props.placeholder).toBe('One per line, e.g. 447700900123');
    fireEvent.changeText(numbers(), '');
    fireEvent.press(sheet().getByText('Save contacts'));
    expect(alerts.pop()).toMatchObject({ title: 'Add at least one number' });

    const bad = Array.from({ length: 7 }, (_, i) => `bad${i}`);
    // Commas, semicolons and line breaks separate entries, while the spaces inside +44 7700 900101
    // do not. The blank lines at the end add nothing, so the count is 1 + 2 + 7 = 10.
    fireEvent.changeText(numbers(), ['07700900102', '+44 7700 900101;07700900103', ...bad].join(',') + '\n\n');
    expect(sheet().getByText('10 numbers')).toBeTruthy();
    const sent = watchSms();
    fireEvent.press(sheet().getByText('Save contacts'));
    expect(await sheet().findByText('Done')).toBeTruthy();
    // The ten entries split into 2 new numbers, 1 that matches the seeded contact once its spaces
    // are ignored, and 7 that are not numbers.
    expect(sheet().getByText('2 added')).toBeTruthy();
    expect(sheet().getByText(' · 1 already saved', { exact: false })).toBeTruthy();
    expect(sheet().getByText(' · 7 invalid')).toBeTruthy();
    // The sheet spells out the reason for five entries at most here, although the summary counts
    // all seven.
    expect(sheet().getAllByText(/^bad\d: Not a valid United Kingdom number$/)).toHaveLength(5);
    // The request carries the entries as typed and in order, spaces and bad ones included; sorting
    // them out is the server's work.
    expect(sent()[0].body).toEqual({ country: 'United Kingdom', phones: ['07700900102', '+44 7700 900101', '07700900103', ...bad] });
    // The list behind the open sheet has reloaded: 1 seeded number plus 2 added.
    expect(await screen.findByText('3 saved numbers')).toBeTruthy();

    // Editing hides the summary; closing empties the text but keeps the country.
    fireEvent.changeText(numbers(), '07700900104');
    expect(sheet().getByText('Save contacts')).toBeTruthy();
    fireEvent.press(sheet().getByLabelText('Close'));
    fireEvent.press(screen.getByText('Add contacts', { exact: true }));
    expect(numbers().props.value).toBe('');
    expect(numbers().props.placeholder).toBe('One per line, e.g. 447700900123');
    expect(alerts).toEqual([]);
  });

  it('fills the numbers from a sheet and refuses one without a phone column or a broken file', async () => {
    const alerts = catchAlerts();
    await openContacts();
    fireEvent.press(screen.getByText('Add contacts', { exact: true }));
    // Shapes a picker result with one file whose text travels in the Blob; the uri is merely built
    // from the name.
    const asset = (name: string, csv: string, type = 'text/csv') => ({ canceled: false, assets: [{ uri: `file:///${name}`, name, mimeType: type, file: new Blob([csv], { type }) }] });
    // The phone column may be called mobile, and the row with an empty phone is dropped, so three
    // rows give two numbers.
    pick.mockResolvedValueOnce(asset('a.csv', 'name,mobile\nRahim,07700900105\nEmpty,\nKarim,07700900106\n'));
    fireEvent.press(sheet().getByText('From file'));
    await waitFor(() => expect(sheet().getByLabelText('Numbers').props.value).toBe('07700900105\n07700900106'));
    pick.mockResolvedValueOnce(asset('b.csv', 'name,email\nA,a@x.com\n'));
    fireEvent.press(sheet().getByText('From file'));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'No phone column', message: 'The file needs a "phone" column.' }));
    pick.mockResolvedValueOnce(asset('c.pdf', '%PDF', 'application/pdf'));
    fireEvent.press(sheet().getByText('From file'));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not read that file', message: 'Only CSV sheets can be read here.' }));
    // Neither refused file touched the numbers that the first sheet filled in.
    expect(sheet().getByLabelText('Numbers').props.value).toBe('07700900105\n07700900106');
  });

  it('deletes after the confirm, and a failed delete keeps the row', async () => {
    const alerts = catchAlerts();
    await openContacts();
    // The chip sets the country filter. That is why the emptied list later reads "No contacts
    // match" and not "No contacts yet".
    fireEvent.press(screen.getByText('🇬🇧 United Kingdom'));
    const row = await screen.findByLabelText('Delete +447700900101');
    // Someone else removed it already: the server refuses, the row stays.
    const [c] = backend.db.select('sms_contacts', (x) => x.phone === '+447700900101');
    backend.db.delete('sms_contacts', (x) => x.id === c.id);
    fireEvent.press(row);
    expect(alerts[0]).toMatchObject({ title: 'Delete this contact?', message: '+447700900101 will be removed from the saved list. Past campaigns keep it.' });
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    // Index 1 is the Delete button, as checked just above. Its handler is called directly, inside
    // act so that the state changes it causes are flushed.
    await act(async () => alerts.pop()!.buttons![1].onPress!());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not delete', message: 'Contact not found.' }));
    expect(screen.getByText('+447700900101')).toBeTruthy();

    // The same record goes back under its old id, so the row still on screen points at an existing
    // contact again.
    backend.db.insert('sms_contacts', c);
    fireEvent.press(screen.getByLabelText('Delete +447700900101'));
    await act(async () => alerts.pop()!.buttons![1].onPress!());
    expect(await screen.findByText('No contacts match')).toBeTruthy();
    expect(screen.getByText('0 saved numbers')).toBeTruthy();
    expect(backend.db.select('sms_contacts', (x) => x.id === c.id)).toEqual([]);
  });

  it('asks once for a double tap on delete and deletes once', async () => {
    const uk = { phone: '+447700900101', country: 'United Kingdom', created_at: '2025-03-05T09:00:00Z' };
    // The delete test leaves the table without this number, and openContacts needs it. The check
    // avoids a second copy when this test runs alone.
    if (!backend.db.select('sms_contacts', (x) => x.phone === uk.phone).length) backend.db.insert('sms_contacts', uk);
    const alerts = catchAlerts();
    await openContacts();
    fireEvent.press(screen.getByText('🇬🇧 United Kingdom'));
    const row = await screen.findByLabelText('Delete +447700900101');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(alerts.map((a) => a.title)).toEqual(['Delete this contact?']);
    // Holds the delete whether it travels as a DELETE or as a POST to a contacts path, so the test
    // does not depend on which one is used.
    const held = holdReplies((url, method) => method === 'DELETE' || (method === 'POST' && url.pathname.includes('contacts')));
    // The promise is dropped with void because it cannot settle while the reply is held; awaiting
    // it here would hang the test.
    act(() => void alerts.pop()!.buttons![1].onPress!());
    await held.next(1);
    // A third press, now with the request running: the contact is still marked busy, so no
    // question appears.
    fireEvent.press(screen.getByLabelText('Delete +447700900101'));
    expect(alerts).toEqual([]);
    held.release();
    expect(await screen.findByText('No contacts match')).toBeTruthy();
    // One held request after three presses shows that the contact was deleted once.
    expect(held.held).toHaveLength(1);
    expect(alerts).toEqual([]);
    backend.db.insert('sms_contacts', uk);
  });

  it('is locked for a marketer, who sends no SMS request', async () => {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    // Watching starts after the sign-in and before the render, so a request made by the screen
    // itself would be seen.
    const sent = watchSms();
    renderRouter(smsTree, { initialUrl: '/(app)/crm/sms-contacts' });
    expect(await screen.findByText('CRM admins only', {}, { timeout: 8000 })).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('keeps a save still running to its own opening: the sheet opened again stays free and keeps its numbers', async () => {
    catchAlerts();
    if (!backend.db.select('sms_contacts', (x) => x.phone === '+447700900101').length) {
      backend.db.insert('sms_contacts', { phone: '+447700900101', country: 'United Kingdom', created_at: '2025-03-05T09:00:00Z' });
    }
    await openContacts();
    fireEvent.press(screen.getByText('Add contacts', { exact: true }));
    fireEvent.press(sheet().getByText('🇬🇧 United Kingdom'));
    fireEvent.changeText(sheet().getByLabelText('Numbers'), '07700900111');
    // Only the POST that saves is held; the list's own loading is not matched.
    const hold = holdReplies((u, m) => u.pathname === '/api/mobile/crm/sms/contacts' && m === 'POST');
    fireEvent.press(sheet().getByText('Save contacts'));
    const saving = await hold.next(1);
    hold.stop();
    fireEvent.press(sheet().getByLabelText('Close'));
    fireEvent.press(screen.getByText('Add contacts', { exact: true }));
    // The first save is still waiting, yet the reopened sheet shows no spinner from it.
    expect(sheet().queryByTestId('button-spinner')).toBeNull();
    fireEvent.changeText(sheet().getByLabelText('Numbers'), '07700900112');
    await saving.release();
    // The late answer still counts for the list, 1 + 1 = 2, but it must not clear the new text or
    // show its summary in the reopened sheet.
    expect(await screen.findByText('2 saved numbers')).toBeTruthy();
    expect(sheet().getByLabelText('Numbers').props.value).toBe('07700900112');
    expect(sheet().getByText('Save contacts')).toBeTruthy();
    expect(sheet().queryByText('1 added')).toBeNull();
  });
});
