/*
 * Runs the SMS composer from filling in the form to the end of a send, against a test backend that
 * streams its delivery lines. Most tests follow the same path: choose a country, wait for its
 * saved numbers, type a name and message, review, then confirm in the sheet. Tests that need a
 * special ending switch it on through an environment variable, a changed role or a replaced fetch,
 * and the cleanup undoes these. Alerts are caught in a list, so leftovers show up as unexpected
 * ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { TWILIO_DEFAULT_FROM } from '@/shell/config';
import { startTestBackend } from '@/test/backend';
import { smsTree, watchSms } from '@/test/smsTree';
import { catchAlerts } from '@/test/alerts';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
/**
 * User ids by email, filled when the backend is seeded; the tests need them to change a user's
 * role.
 */
let ids: Record<string, string>;

beforeAll(() => {
  // Only Bangladesh has saved numbers. Choosing it fills the box with two lines, while the United
  // Kingdom or the United States raises the "No saved contacts" alert, which a test has to pop.
  ids = backend.seed({
    users: [{ email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET }],
    rows: {
      sms_contacts: [
        { phone: '+8801711111111', country: 'Bangladesh' },
        { phone: '+8801722222222', country: 'Bangladesh' },
      ],
    },
  }).users;
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.restoreAllMocks();
  // Deleted rather than set to undefined, because process.env would store that as the text
  // "undefined".
  delete process.env.BACKEND_SMS_SAVE_ERROR;
  delete process.env.BACKEND_SMS_LINE_MS;
  // One test turns this user into a marketer; without the reset, later tests would not get past
  // the admin gate.
  backend.db.update('crm_users', (u) => u.id === ids['boss@example.com'], { crm_role: 'ADMIN' });
});
signOutAfterEach();

/**
 * Queues a file for the next pick only, so it must be called before the button is pressed.
 */
function willPick(name: string, csv: string) {
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: `file:///${name}`, name, mimeType: 'text/csv', file: new Blob([csv], { type: 'text/csv' }) }] });
}

async function openComposer() {
  await signIn('boss@example.com', PW, TOTP_SECRET);
  const r = renderRouter(smsTree, { initialUrl: '/(app)/crm/sms-new' });
  // The page description is rendered by the composer itself, so finding it means the admin gate
  // has opened.
  await screen.findByText('Send one message to many numbers, or a personalised message from a sheet.', {}, { timeout: 8000 });
  return r;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * changeText replaces the whole text of the field; it does not append.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/** The value beside a summary label: the last text of the row that holds the label. */
function summary(label: string) {
  // Takes the last match, as the label may stand elsewhere on the page, then climbs to the nearest
  // View. For "Total SMS" that row holds the label and "2", and the "2" is returned.
  let row = screen.getAllByText(label).at(-1)!;
  while ((row.type as unknown) !== 'View' && row.parent) row = row.parent;
  return within(row).getAllByText(/.*/).at(-1)!.props.children;
}
/**
 * The confirm sheet repeats texts from the form, such as the provider name, so its checks are
 * limited to the sheet.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));

describe('SMS composer', () => {
  it('fills saved numbers on a country choice, counts them, confirms and streams the send to its campaign', async () => {
    // Spaces out the delivery lines, so that the half-finished state can be seen below before the
    // send ends.
    process.env.BACKEND_SMS_LINE_MS = '300';
    const alerts = catchAlerts();
    const r = await openComposer();
    const sent = watchSms();
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    await waitFor(() => expect(field('Numbers').props.value).toBe('+8801711111111\n+8801722222222'));
    expect(screen.getByText('BulkSMSBD (Bangladesh) · recommended')).toBeTruthy();
    expect(screen.getByText('Load saved Bangladesh contacts')).toBeTruthy();

    // A national number, the same one with code and dashes, and a word.
    type('Numbers', '01733333333\n+880-1733-333333\nhello');
    // The first two entries repair to the same number, which gives 1 valid and 1 duplicate;
    // "hello" is the 1 invalid.
    expect(screen.getByText('1 valid')).toBeTruthy();
    expect(screen.getByText(' · 1 invalid (will be skipped)')).toBeTruthy();
    expect(screen.getByText(' · 1 duplicates removed', { exact: false })).toBeTruthy();
    // Choosing a country while the box holds text loads nothing.
    const before = sent().length;
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    // Gives a request time to go out, if the press had started one, before the count is compared.
    await act(async () => undefined);
    expect(sent().length).toBe(before);

    fireEvent.press(screen.getByText('Review & send'));
    // Problems are reported one at a time: the message is empty too, but the name comes first.
    // Popping the alert keeps the list clean for the final check.
    expect(alerts.pop()).toMatchObject({ title: 'Give the campaign a name' });
    type('Campaign name', '  Eid offer  ');
    fireEvent.press(screen.getByText('Review & send'));
    expect(alerts.pop()).toMatchObject({ title: 'Write a message' });
    // One character more than the 160 that fit a single plain SMS, so the text takes 2 segments.
    type('Message', 'a'.repeat(161));
    expect(screen.getByText('161 chars · 2 segments')).toBeTruthy();
    // 2 segments for 1 valid number make 2 SMS; the duplicate and the invalid entry cost nothing.
    expect(summary('Total SMS')).toBe('2');
    expect(summary('Rate (USD)')).toBe('0.0031');
    // 2 × 0.0031 = 0.0062 dollars, shown as 0.01 after rounding, beside the same cost in taka.
    expect(summary('Estimated cost')).toBe('$0.01 · ৳0.74');
    // Short again, with spaces at both ends: the request checked further down must carry the text
    // without them.
    type('Message', ' Eid Mubarak! ');

    fireEvent.press(screen.getByText('Review & send'));
    expect(await screen.findByText('Send this campaign?')).toBeTruthy();
    expect(sheet().getByText('Eid offer')).toBeTruthy();
    expect(sheet().getByText('BulkSMSBD (Bangladesh)')).toBeTruthy();
    // Looked up once and kept, so that both presses reach the same button even when the sheet
    // starts to close after the first.
    const send = sheet().getByText('Send to 1');
    // A double press sends once.
    fireEvent.press(send);
    fireEvent.press(send);
    // Mid-send: the card and the button both say so, and the card counts towards the server's total.
    expect(await screen.findByText('Keep the app open until it finishes.', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getAllByText('Sending…')).toHaveLength(2);
    // The total is 2, not 3, for three entries: the duplicate is merged, while the invalid one
    // still gets a line in the log.
    await waitFor(() => expect(screen.getByText('1 / 2 · ', { exact: false })).toBeTruthy(), { timeout: 3000 });
    expect(await screen.findByText('View campaign', {}, { timeout: 8000 })).toBeTruthy();
    expect(alerts).toEqual([]);

    const sends = sent().filter((s) => s.path.endsWith('/send'));
    expect(sends).toHaveLength(1);
    // Entries go as typed, invalid and duplicate included; the server repairs them.
    expect(sends[0].body).toEqual({ name: 'Eid offer', country: 'Bangladesh', provider: 'bulksmsbd', message: 'Eid Mubarak!', numbers: ['01733333333', '+880-1733-333333', 'hello'] });
    // The invalid entry ends as a failed delivery, so it counts in the progress and under "All" as
    // well.
    expect(screen.getByText('2 / 2 · ', { exact: false })).toBeTruthy();
    expect(screen.getByText(' · 1 failed')).toBeTruthy();
    expect(screen.getByText('All (2)')).toBeTruthy();

    const stored = backend.db.select('sms_campaigns', (c) => c.name === 'Eid offer')[0];
    fireEvent.press(screen.getByText('View campaign'));
    // The path has no "(app)" because Expo Router leaves route groups out of it.
    await waitFor(() => expect(r.getPathname()).toBe(`/crm/sms-campaign/${stored.id}`));
    expect(await screen.findByText('Delivery log', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('keeps the saved-numbers spinner until the load of the country now chosen answers', async () => {
    const alerts = catchAlerts();
    await openComposer();
    // Taken before the spy is installed; otherwise the replacement would end up calling itself.
    const realFetch = globalThis.fetch;
    const gates: Record<string, () => void> = {};
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      const reply = realFetch(input, init);
      // The request goes out at once, but its reply is kept back until the test opens the gate of
      // that country. This lets the test decide which answer arrives first.
      if (url.pathname.endsWith('/contacts/numbers')) await new Promise<void>((r) => (gates[url.searchParams.get('country')!] = r));
      return reply;
    });
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    fireEvent.press(screen.getByText('🇬🇧 United Kingdom'));
    // A gate exists only after its request was made, so both must be there before either can be
    // opened.
    await waitFor(() => expect(Object.keys(gates).sort()).toEqual(['Bangladesh', 'United Kingdom']));
    // The earlier country answers first: its numbers are not taken and the spinner stays.
    await act(async () => gates.Bangladesh());
    await act(async () => undefined);
    expect(field('Numbers').props.value).toBe('');
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await act(async () => gates['United Kingdom']());
    // The United Kingdom has no saved numbers, so its answer shows as an alert, and only that
    // answer ends the spinner.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'No saved contacts for United Kingdom' }));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(alerts).toEqual([]);
  });

  it('keeps everything typed when the send is refused', async () => {
    const alerts = catchAlerts();
    await openComposer();
    fireEvent.press(screen.getByText('🇬🇧 United Kingdom'));
    // The load triggered by the country choice is over before anything is typed, and its alert is
    // out of the way.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'No saved contacts for United Kingdom' }));
    expect(field('Twilio sender number').props.value).toBe(TWILIO_DEFAULT_FROM);
    type('Campaign name', 'London');
    type('Numbers', '07700900123');
    type('Message', 'Hello London');
    // The server no longer takes this user as an admin.
    backend.db.update('crm_users', (u) => u.id === ids['boss@example.com'], { crm_role: 'MARKETER' });
    fireEvent.press(screen.getByText('Review & send'));
    fireEvent.press(await screen.findByText('Send to 1'));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Send failed', message: 'CRM admins only.' }));
    expect(field('Campaign name').props.value).toBe('London');
    expect(field('Numbers').props.value).toBe('07700900123');
    expect(field('Message').props.value).toBe('Hello London');
    expect(screen.getAllByText('New campaign')).toHaveLength(2); // the tab and the page title
    // The button has left its "Sending…" state, so the user can try again.
    expect(screen.getByText('Review & send')).toBeTruthy();
  });

  it('alerts an unsaved campaign, still finishes, and starts over with the same recipients', async () => {
    // Makes the backend fail at storing the campaign although the messages are sent.
    process.env.BACKEND_SMS_SAVE_ERROR = 'Database offline.';
    const alerts = catchAlerts();
    await openComposer();
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    await waitFor(() => expect(field('Numbers').props.value).not.toBe(''));
    type('Campaign name', 'Unsaved');
    type('Message', 'Hi');
    fireEvent.press(screen.getByText('Review & send'));
    fireEvent.press(await screen.findByText('Send to 2'));
    await waitFor(() => expect(alerts).toContainEqual(expect.objectContaining({ title: 'Campaign not saved', message: 'The messages went out but the campaign could not be saved.' })), { timeout: 8000 });
    // The third one is the button on the delivery card; the other two are the tab and the page
    // title. It marks the end of the send.
    await waitFor(() => expect(screen.getAllByText('New campaign')).toHaveLength(3), { timeout: 8000 });
    // No campaign id arrived, so there is nothing to open.
    expect(screen.queryByText('View campaign')).toBeNull();
    expect(screen.getByText('Delivery')).toBeTruthy();

    fireEvent.press(screen.getAllByText('New campaign').at(-1)!);
    expect(screen.queryByText('Delivery')).toBeNull();
    expect(field('Campaign name').props.value).toBe('');
    expect(field('Message').props.value).toBe('');
    // The name and message are cleared, but the recipients stay for the next campaign.
    expect(field('Numbers').props.value).toBe('+8801711111111\n+8801722222222');
  });

  it('reads a sheet by its mobile column, offers its columns as placeholders and sends the rows', async () => {
    const alerts = catchAlerts();
    await openComposer();
    const sent = watchSms();
    fireEvent.press(screen.getByText('Personalised (CSV)'));
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh')); // personal mode: nothing is loaded
    // The row without a phone is dropped, which leaves the 2 rows reported below.
    willPick('people.csv', 'name,mobile\nRahim,01712345678\nNo phone,\nKarim,01812345678\n');
    fireEvent.press(screen.getByText('Choose file'));
    expect(await screen.findByText('people.csv · 2 rows')).toBeTruthy();
    expect(screen.getByText('2 valid')).toBeTruthy();
    // The phone is added to each row under its own key, but it is not offered as a placeholder.
    expect(screen.queryByText('[phone]')).toBeNull();
    type('Message', 'Hello ');
    fireEvent.press(screen.getByText('[name]'));
    expect(field('Message').props.value).toBe('Hello [name]');

    // A sheet without a phone column leaves the earlier one in place.
    willPick('bad.csv', 'name,email\nA,a@x.com\n');
    fireEvent.press(screen.getByText('Replace file'));
    // toEqual compares the whole alert, so this also checks that it has no buttons of its own.
    await waitFor(() => expect(alerts.pop()).toEqual({ title: 'No phone column', message: 'The file needs a "phone" column.', buttons: undefined }));
    expect(screen.getByText('people.csv · 2 rows')).toBeTruthy();
    // A cancelled pick changes nothing.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByText('Replace file'));
    await act(async () => undefined);

    type('Campaign name', 'Personal');
    fireEvent.press(screen.getByText('Review & send'));
    fireEvent.press(await screen.findByText('Send to 2'));
    expect(await screen.findByText('View campaign', {}, { timeout: 8000 })).toBeTruthy();
    const body = sent().find((s) => s.path.endsWith('/send'))!.body;
    // Each row keeps its own columns and gains phone, copied from the mobile column.
    expect(body.rows).toEqual([
      { name: 'Rahim', mobile: '01712345678', phone: '01712345678' },
      { name: 'Karim', mobile: '01812345678', phone: '01812345678' },
    ]);
    // A request carries either rows or numbers, depending on the mode.
    expect(body.numbers).toBeUndefined();
    // The log shows this text because it differs from the campaign's own, "Hello [name]".
    expect(screen.getByText('Hello Rahim')).toBeTruthy();
    expect(sent().filter((s) => s.path.endsWith('/contacts/numbers'))).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('prices nothing for Peru yet still sends, and checks the Twilio sender only for Twilio', async () => {
    const alerts = catchAlerts();
    await openComposer();
    fireEvent.press(screen.getByText('🇺🇸 United States'));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'No saved contacts for United States' }));
    type('Campaign name', 'T');
    type('Numbers', '2025550123');
    type('Message', 'Hi');
    // The field trims what is typed, so two spaces leave it empty.
    type('Twilio sender number', '  ');
    expect(field('Twilio sender number').props.value).toBe('');
    fireEvent.press(screen.getByText('Review & send'));
    // The name, numbers and message are filled in by now, so the sender is the one thing left to
    // report.
    expect(alerts.pop()).toMatchObject({ title: `Twilio sender must look like ${TWILIO_DEFAULT_FROM}` });

    // Another country brings its own recommended gateway, so the sender is neither checked nor sent.
    fireEvent.press(screen.getByText('🇵🇪 Peru'));
    expect(screen.queryByLabelText('Twilio sender number')).toBeNull();
    // The box still held the earlier number when Peru was chosen, so no load started and no alert
    // came. This replaces that number with one for Peru.
    type('Numbers', '912345678');
    // Without a known rate both figures show a dash rather than a price of zero.
    expect(summary('Rate (USD)')).toBe('—');
    expect(summary('Estimated cost')).toBe('—');
    const sent = watchSms();
    fireEvent.press(screen.getByText('Review & send'));
    expect(await screen.findByText('unknown')).toBeTruthy();
    fireEvent.press(screen.getByText('Send to 1'));
    await screen.findByText('View campaign', {}, { timeout: 8000 });
    const body = sent().find((s) => s.path.endsWith('/send'))!.body;
    expect(body).toMatchObject({ country: 'Peru', provider: 'hablame', numbers: ['912345678'] });
    // Checked apart, because toMatchObject would pass even if the body carried an extra key.
    expect('twilioFrom' in body).toBe(false);
  });

  it('compares the delivery rows with the message as it was sent, not as edited afterwards', async () => {
    catchAlerts();
    await openComposer();
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    await waitFor(() => expect(field('Numbers').props.value).not.toBe(''));
    type('Campaign name', 'Trimmed');
    // The surrounding spaces make the typed text differ from the sent one, "Hi there".
    type('Message', '  Hi there  ');
    fireEvent.press(screen.getByText('Review & send'));
    fireEvent.press(await screen.findByText('Send to 2'));
    expect(await screen.findByText('View campaign', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('All (2)')).toBeTruthy();
    // If the log compared its rows with this field, each row would now differ and show its
    // message.
    type('Message', 'Next campaign text');
    // Every row was sent the campaign's own text: none shows a message line of its own.
    expect(screen.queryAllByText('Hi there')).toEqual([]);
  });

  it('keeps the log and says so when the send ends without the server confirming it', async () => {
    const alerts = catchAlerts();
    await openComposer();
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      // Only the send is replaced; sign-in, contacts and the rest still reach the test backend.
      if (!url.pathname.endsWith('/sms/send')) return realFetch(input, init);
      const lines = [
        { type: 'start', total: 2 },
        { type: 'log', log: { to: '+8801711111111', status: 'sent', message: 'Hi' } },
        { type: 'log', log: { to: '+8801722222222', status: 'failed', error: 'Rejected', message: 'Hi' } },
      ];
      // The stream is one JSON object per line and stops after the second log, with no closing
      // line. The status is 200, so the request itself counts as successful.
      return new Response(lines.map((l) => JSON.stringify(l)).join('\n') + '\n', { status: 200, headers: { 'Content-Type': 'application/x-ndjson' } });
    });
    fireEvent.press(screen.getByText('🇧🇩 Bangladesh'));
    await waitFor(() => expect(field('Numbers').props.value).not.toBe(''));
    type('Campaign name', 'Cut short');
    type('Message', 'Hi');
    fireEvent.press(screen.getByText('Review & send'));
    fireEvent.press(await screen.findByText('Send to 2'));
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Send not confirmed', message: expect.stringContaining('Check Campaigns before sending again') }));
    // An unconfirmed end raises exactly one alert, and it is not also reported as a failed send.
    expect(alerts.map((a) => a.title)).toEqual(['Send not confirmed']);
    // Both deliveries that did arrive stay visible, with the reason for the failed one.
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.queryByText('View campaign')).toBeNull();
  });
});
