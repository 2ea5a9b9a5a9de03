/*
 * Runs the contact log screen through real routes against a seeded test backend, and checks the
 * type icons separately. Users, leads and logs are seeded once and shared by the tests below,
 * whose starting totals are 3 interactions for Mia and 4 for the administrator. A test that adds
 * logs or changes a lead's owner therefore has to undo that before it ends. Most cases sign in,
 * wait for the expected total in the header, then work on the list or on the one open sheet, and
 * compare the screen with the rows stored in the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Modal } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReplies, restOf } from '@/test/holdReply';
import { crmStaff, crmTree } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { contactTypeLook } from '../widgets/contactTypeLook';
import ContactLogs from './ContactLogs';

// The native date picker has no test build; the lead page imports it.

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
const tree = { ...crmTree, '(app)/crm/contact-logs': ContactLogs };
const T0 = Date.parse('2025-03-01T12:00:00Z');
/**
 * Turns an hour offset from T0 into a timestamp, so a larger number is newer: at(10) is 22:00Z on
 * the same day and at(-1) is 11:00Z, older than the seeded rows.
 */
const at = (hours: number) => new Date(T0 + hours * 3_600_000).toISOString();
let users: Record<string, string> = {};
const lead: Record<string, string> = {};

beforeAll(() => {
  // Three seeding steps in a fixed order: leads need the user ids, and logs need the lead ids as
  // well as the user ids.
  users = backend.seed({
    users: [
      crmStaff.boss,
      crmStaff.mia,
      crmStaff.sam,
    ],
  }).users;
  const { mia, sam } = { mia: users['mia@example.com'], sam: users['sam@example.com'] };
  const rows = backend.seed({
    rows: {
      crm_leads: [
        { name: 'Rahim Uddin', phone: '8801711000001', owner_id: mia, created_at: at(5) },
        { name: 'Rahimul Islam', phone: '8801811000002', owner_id: mia, created_at: at(4) },
        { name: '', phone: null, owner_id: mia, created_at: at(3) },
        { name: 'Solo*', phone: null, owner_id: mia, created_at: at(2) },
        { name: 'Sam lead', phone: '8801911000003', owner_id: sam, created_at: at(1) },
      ],
    },
  }).rows.crm_leads;
  // Pairs ids with names by position, so the order here has to follow the order of the seeded
  // leads above.
  [lead.rahim, lead.rahimul, lead.nameless, lead.solo, lead.sam] = rows.map((r) => r.id as string);
  backend.seed({
    rows: {
      crm_contact_logs: [
        { lead_id: lead.rahim, user_id: mia, contact_type: 'CALL', notes: 'Discussed pricing', created_at: at(10) },
        { lead_id: lead.rahimul, user_id: mia, contact_type: 'call', notes: 'Asked for a QUOTE', created_at: at(9) },
        { lead_id: lead.nameless, user_id: mia, contact_type: 'FAX', notes: 'Sent papers', created_at: at(8) },
        { lead_id: lead.sam, user_id: sam, contact_type: 'MEETING', notes: 'Met at the office', created_at: at(7) },
      ],
    },
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

async function openLogs(email: string, description: string) {
  await signIn(email, PW, TOTP_SECRET);
  const r = renderRouter(tree, { initialUrl: '/(app)/crm/contact-logs' });
  // The description carries the number of logs, so finding it proves both that loading has
  // finished and that the right rows came back. Callers pass the exact wording, singular or
  // plural.
  expect(await screen.findByText(description, {}, { timeout: 8000 })).toBeTruthy();
  return r;
}

// The frame keeps its own sheets mounted; the open one is this screen's.
const sheet = () => {
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  // Exactly one visible modal is required, so a query cannot land in a sheet that is mounted but
  // hidden. Call sheet() again for each query instead of keeping its result, because the sheet is
  // closed and reopened within some tests.
  expect(open).toHaveLength(1);
  return within(open[0]);
};
const openSheet = () => fireEvent.press(screen.getAllByText('Log contact')[0]);
/**
 * Replaces the native alert with a silent spy whose calls can be checked; restoreAllMocks after
 * each test puts the real one back.
 */
const alerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

describe('contact type look', () => {
  it.each([
    ['CALL', 'Phone', 'success'],
    ['call', 'Phone', 'success'],
    ['WHATSAPP', 'MessageCircle', 'success'],
    ['MEETING', 'Users', 'purple'],
    ['NOTE', 'StickyNote', 'warning'],
    ['FAX', 'Ellipsis', 'secondary'],
    [null, 'Ellipsis', 'secondary'],
  ])('%s', (type, icon, tone) => {
    // The icon is compared by its displayName, which gives a readable failure instead of a dump of
    // two components. Unknown and null types both fall back to the same look.
    const look = contactTypeLook(type);
    expect([(look.icon as { displayName?: string }).displayName, look.tone]).toEqual([icon, tone]);
  });
});

describe('contact logs', () => {
  it("shows a marketer only what they recorded, and searches it on the phone", async () => {
    await openLogs('mia@example.com', '3 interactions');
    expect(screen.queryByText('Met at the office')).toBeNull();
    // Lower-case "call" reads like CALL; an unknown type keeps its own label.
    expect(screen.getAllByText('Call')).toHaveLength(2);
    expect(screen.getByText('Fax')).toBeTruthy();
    // A lead without name or phone.
    expect(screen.getByText('—')).toBeTruthy();
    // The recorder's name belongs to the administrator's view; here every entry is Mia's own.
    expect(screen.queryByText(/ · by /)).toBeNull();

    const field = screen.getByPlaceholderText('Search by lead or notes');
    const search = (text: string) => fireEvent.changeText(field, text);
    // A part of a phone number is enough: 1811 occurs in 8801811000002 but not in 8801711000001.
    // The singular "1 interaction" is checked along with it.
    search('1811');
    expect(screen.getByText('1 interaction')).toBeTruthy();
    expect(screen.getByText('Rahimul Islam')).toBeTruthy();
    // The stored note says QUOTE in capitals, so this holds only if letter case is ignored in
    // notes.
    search('quote');
    expect(screen.getByText('Asked for a QUOTE')).toBeTruthy();
    // Outer spaces and case are dropped, leaving "rahim", which is part of both Rahim Uddin and
    // Rahimul Islam.
    search('  RAHIM ');
    expect(screen.getByText('2 interactions')).toBeTruthy();
    search('nothing like this');
    expect(screen.getByText('0 interactions')).toBeTruthy();
    // A search without matches shows the same empty text as a list that has no logs at all.
    expect(screen.getByText('No contact logs yet')).toBeTruthy();
  });

  it("shows an administrator everyone's logs with the recorder's name when known", async () => {
    await openLogs('boss@example.com', '4 interactions');
    expect(screen.getByText('Met at the office')).toBeTruthy();
    // Waits for the names, so they may appear later than the entries themselves. Mia recorded
    // three of the four logs.
    expect(await screen.findAllByText(/ · by Mia Marketer$/)).toHaveLength(3);
    // Sam has no profile name: no footer name.
    expect(screen.getAllByText(/ · by /)).toHaveLength(3);
  });

  it('lists and searches only the newest hundred', async () => {
    // The offsets run from at(-1) down to at(-150), so all 150 notes are older than the four
    // seeded logs. The newest hundred are then those four plus old notes 0 to 95.
    const old = backend.seed({
      rows: {
        crm_contact_logs: Array.from({ length: 150 }, (_, i) => ({
          lead_id: lead.sam,
          user_id: users['sam@example.com'],
          contact_type: 'NOTE',
          notes: `old note ${i}`,
          created_at: at(-i - 1),
        })),
      },
    }).rows.crm_contact_logs;
    // The backend is shared, so the extra rows are removed by id even when an assertion fails;
    // otherwise the administrator's total would stay wrong.
    try {
      await openLogs('boss@example.com', '100 interactions');
      fireEvent.changeText(screen.getByPlaceholderText('Search by lead or notes'), 'old note');
      // 100 loaded entries less the 4 seeded ones leaves 96. The other 54 old notes match the text
      // too, but the search covers just what was loaded.
      expect(screen.getByText('96 interactions')).toBeTruthy();
    } finally {
      const ids = new Set(old.map((r) => r.id));
      backend.db.delete('crm_contact_logs', (r) => ids.has(r.id));
    }
  });

  it('finds leads in the sheet as plain text, among their own only', async () => {
    await openLogs('mia@example.com', '3 interactions');
    openSheet();
    // The newest six of their own leads; another marketer's never.
    expect(await sheet().findByText('Rahim Uddin')).toBeTruthy();
    expect(sheet().getByText('Unknown')).toBeTruthy();
    expect(sheet().getByText('Solo*')).toBeTruthy();
    expect(sheet().queryByText('Sam lead')).toBeNull();

    const field = sheet().getByPlaceholderText('Search lead by name or phone');
    // Types a text and retries until the visible leads equal the expected ones, which gives the
    // lookup time to answer. The found names follow the order of the fixed list here, not the
    // order on screen, so expected names must be given in that order.
    const rowsFor = async (text: string, names: string[]) => {
      fireEvent.changeText(field, text);
      await waitFor(() => {
        const shown = ['Rahim Uddin', 'Rahimul Islam', 'Unknown', 'Solo*', 'Sam lead'].filter((n) => sheet().queryByText(n));
        expect(shown).toEqual(names);
      });
    };
    // The comma acts like a space: "Rahim Uddin" has one after Rahim, "Rahimul Islam" does not. In
    // the same way "%" below finds the two names that contain a space, and not every lead.
    await rowsFor('rahim,', ['Rahim Uddin']);
    await rowsFor('%', ['Rahim Uddin', 'Rahimul Islam']);
    // Digits are looked up in the phone number: 1811000 is part of 8801811000002 alone.
    await rowsFor('1811000', ['Rahimul Islam']);
    await rowsFor('_', []);
    // A typed "*" is a star, never a wildcard, against the hosted rules as here.
    await rowsFor('*', ['Solo*']);
    // If the star stood for any characters, this would find both Rahim and Rahimul.
    await rowsFor('r*m', []);
    // The lead exists, but it belongs to Sam, so typing its name must not reveal it to Mia.
    await rowsFor('Sam', []);
    // Text shaped like a filter expression, with its quote, bracket and comma, is still just
    // search text and matches no lead.
    await rowsFor('x"),owner_id.is.null', []);
    // A blank search counts as no search and brings back all four of Mia's own leads.
    await rowsFor(' ', ['Rahim Uddin', 'Rahimul Islam', 'Unknown', 'Solo*']);
  });

  it('logs a contact that shows in the list and on the lead page, and opens afresh next time', async () => {
    const alert = alerts();
    await openLogs('mia@example.com', '3 interactions');
    openSheet();
    const save = () => fireEvent.press(sheet().getByText('Save log'));
    fireEvent.changeText(sheet().getByPlaceholderText('What happened in this interaction…'), 'Called back');
    // Notes are filled in but no lead is chosen, so the alert has to be about the lead. The two
    // trailing undefined values are the optional arguments that Alert.alert receives.
    save();
    expect(alert).toHaveBeenLastCalledWith('Choose a lead', 'Pick the lead you contacted.', undefined, undefined);

    fireEvent.press(await sheet().findByText('Rahim Uddin'));
    expect(sheet().getByLabelText('Change lead')).toBeTruthy();
    // Once a lead is picked, the search field gives way to the chosen lead with its "Change lead"
    // control.
    expect(sheet().queryByPlaceholderText('Search lead by name or phone')).toBeNull();
    // Notes made of spaces alone count as empty, so the save stops at the second check.
    fireEvent.changeText(sheet().getByPlaceholderText('What happened in this interaction…'), '   ');
    save();
    expect(alert).toHaveBeenLastCalledWith('Add notes', 'Write what happened in this interaction.', undefined, undefined);

    fireEvent.press(sheet().getByText('WhatsApp'));
    // The outer spaces have to be gone when the log is stored, because the query further down
    // looks for the exact text without them.
    fireEvent.changeText(sheet().getByPlaceholderText('What happened in this interaction…'), '  Sent the brochure  ');
    save();
    // The total moves from 3 to 4 without a manual refresh: a successful save closes the sheet and
    // reloads the list.
    expect(await screen.findByText('4 interactions')).toBeTruthy();
    expect(screen.queryByText('Save log')).toBeNull();
    expect(screen.getByText('Sent the brochure')).toBeTruthy();
    expect(screen.getByText('WhatsApp')).toBeTruthy();
    // The button reads WhatsApp while the stored type is WHATSAPP, and the log is recorded under
    // the signed-in user.
    expect(backend.db.select('crm_contact_logs', { notes: 'Sent the brochure' })).toEqual([
      expect.objectContaining({ lead_id: lead.rahim, user_id: users['mia@example.com'], contact_type: 'WHATSAPP' }),
    ]);

    openSheet();
    // Nothing of the saved log may remain: empty search, empty notes, and Call selected again
    // instead of WhatsApp.
    expect(sheet().getByPlaceholderText('Search lead by name or phone').props.value).toBe('');
    expect(sheet().getByPlaceholderText('What happened in this interaction…').props.value).toBe('');
    expect(sheet().getByRole('button', { name: 'Call', selected: true })).toBeTruthy();
    fireEvent.press(sheet().getByLabelText('Close'));

    // Navigation updates React state, hence act. The lead page must show the new log as well.
    act(() => router.push(`/(app)/crm/leads/${lead.rahim}`));
    expect(await screen.findByText('Contact history')).toBeTruthy();
    expect(screen.getByText('Sent the brochure')).toBeTruthy();
    // Takes the total back to 3, which the following tests wait for when they open the screen.
    backend.db.delete('crm_contact_logs', { notes: 'Sent the brochure' });
  });

  it('keeps the form when the backend refuses the log', async () => {
    const alert = alerts();
    await openLogs('mia@example.com', '3 interactions');
    openSheet();
    // The lead is picked while Mia still owns it, so the form holds a choice that the backend
    // refuses once the owner has changed.
    fireEvent.press(await sheet().findByText('Solo*'));
    fireEvent.changeText(sheet().getByPlaceholderText('What happened in this interaction…'), 'Left a message');
    // The lead is handed to someone else meanwhile.
    backend.db.update('crm_leads', { id: lead.solo }, { owner_id: users['sam@example.com'] });
    fireEvent.press(sheet().getByText('Save log'));
    // The title is fixed, but the message may be any string, so the backend's wording can change
    // without breaking this.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not save', expect.any(String), undefined, undefined));
    expect(sheet().getByText('Solo*')).toBeTruthy();
    expect(sheet().getByPlaceholderText('What happened in this interaction…').props.value).toBe('Left a message');
    expect(backend.db.select('crm_contact_logs', { notes: 'Left a message' })).toEqual([]);
    // Gives the lead back, because the next test picks Solo* as Mia again.
    backend.db.update('crm_leads', { id: lead.solo }, { owner_id: users['mia@example.com'] });
  });

  it('keeps a save still running to its own opening: the sheet opened again stays free and keeps its typing', async () => {
    await openLogs('mia@example.com', '3 interactions');
    openSheet();
    fireEvent.press(await sheet().findByText('Solo*'));
    fireEvent.changeText(sheet().getByPlaceholderText('What happened in this interaction…'), 'First call');
    // Set up before Save is pressed, so that the reply to this POST is kept back and the save is
    // still running when the sheet is closed.
    const hold = holdReplies(restOf('crm_contact_logs', 'POST'));
    fireEvent.press(sheet().getByText('Save log'));
    const saving = await hold.next(1);
    // Ends the holding for later replies; the one already caught stays pending until release()
    // below.
    hold.stop();
    fireEvent.press(sheet().getByLabelText('Close'));
    openSheet();
    // The earlier save is still running, but the new opening must not show it as its own.
    expect(sheet().queryByTestId('button-spinner')).toBeNull();
    fireEvent.press(await sheet().findByText('Solo*'));
    fireEvent.changeText(sheet().getByPlaceholderText('What happened in this interaction…'), 'Second thought');
    await saving.release();
    // The late reply still refreshes the list from 3 to 4, yet it neither closes the reopened
    // sheet nor clears "Second thought". The first log is stored exactly once.
    expect(await screen.findByText('4 interactions')).toBeTruthy();
    expect(sheet().getByPlaceholderText('What happened in this interaction…').props.value).toBe('Second thought');
    expect(backend.db.select('crm_contact_logs', { notes: 'First call' })).toHaveLength(1);
    backend.db.delete('crm_contact_logs', { notes: 'First call' });
  });
});
