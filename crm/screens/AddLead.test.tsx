/*
 * Drives the add-lead screen through a rendered router against a test backend, then compares both
 * the alerts shown and the rows stored. Users are seeded once for the whole run, while leads are
 * cleared before each test, so a test that needs an existing lead seeds it itself. The
 * administrator path inserts into crm_leads and the marketer path writes to crm_lead_requests; the
 * last group makes those calls fail and checks that the typed form survives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { failReplies, restOf } from '@/test/holdReply';
import { CRM_PHONE_HINT } from '../crmPhone';
import { crmStaff, crmTree } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { recordAlerts as alerts } from '@/test/crmAlerts';
import AddLead from './AddLead';


const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
/**
 * Adds the screen under test to the shared routes, under the same path the tests open.
 */
const tree = { ...crmTree, '(app)/crm/add-lead': AddLead };
/**
 * Maps e-mail to user id, filled by the seeding below, so a test can compare owner_id without
 * knowing generated ids.
 */
let users: Record<string, string> = {};

beforeAll(() => {
  users = backend.seed({
    users: [
      crmStaff.boss,
      crmStaff.mia,
      { email: 'sam@example.com', password: PW, profile: { full_name: null }, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
    ],
  }).users;
});
beforeEach(() => {
  // Leads left by an earlier test would break the exact row counts and could set off the duplicate
  // check.
  backend.db.delete('crm_leads', () => true);
  return AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

async function openAsAdmin() {
  await signIn('boss@example.com', PW, TOTP_SECRET);
  renderRouter(tree, { initialUrl: '/(app)/crm/add-lead' });
  // This description is rendered only once the role has arrived as ADMIN; typing earlier would act
  // on the request form, which has no status chips or marketer picker.
  expect(await screen.findByText('Create a lead and assign it to a marketer.', {}, { timeout: 8000 })).toBeTruthy();
}
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

describe('adding a lead as an administrator', () => {
  it('adds the lead at once with status, source and the chosen owner, then resets for another', async () => {
    const a = alerts();
    await openAsAdmin();
    type('Lead full name', ' Farhana ');
    // Typed with a plus sign, a blank and a dash on purpose: the stored row below must hold the
    // bare digits 8801712345673.
    type('8801XXXXXXXXX', '+880 1712-345673');
    type('name@example.com', ' f@example.com ');
    fireEvent.press(screen.getByText('Website'));
    fireEvent.press(screen.getByText('Interested'));
    fireEvent.press(screen.getByLabelText('Assign to marketer'));
    // A marketer without a name goes by e-mail; administrators are not offered.
    expect(await screen.findByText('sam@example.com')).toBeTruthy();
    // Boss is signed in and known to the backend, so his absence shows that the list leaves
    // administrators out.
    expect(screen.queryByText('Boss')).toBeNull();
    fireEvent.press(screen.getByText('Mia Marketer'));
    fireEvent.press(screen.getByTestId('add-lead-submit'));
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Lead added', body: 'Assigned to Mia Marketer.' }));
    // Comparing the whole array also proves that exactly one row was written. Name and e-mail were
    // typed with outer blanks and are stored trimmed, and the empty notes are stored as null.
    expect(backend.db.rows('crm_leads')).toEqual([
      expect.objectContaining({ name: 'Farhana', phone: '8801712345673', email: 'f@example.com', source: 'WEBSITE', status: 'INTERESTED', notes: null, company: null, owner_id: users['mia@example.com'] }),
    ]);
    await a.press('Add another');
    expect(value('Lead full name')).toBe('');
    expect(screen.getByText('Unassigned')).toBeTruthy();
    // Reads the text of every button marked selected, which covers the source and the status chips
    // in one list; a selected button without text gives undefined.
    const selected = screen.getAllByRole('button', { selected: true }).map((b) => within(b).queryByText(/./)?.props.children);
    // Admin and New are the choices of an empty form, so finding them again shows that the reset
    // reached the chips and not only the text fields.
    expect(selected).toEqual(expect.arrayContaining(['Admin', 'New']));
    expect(selected).not.toContain('Website');
    expect(selected).not.toContain('Interested');
  });

  it('refuses a bad phone with the hint, and a known phone, keeping what was typed', async () => {
    backend.seed({ rows: { crm_leads: [{ name: 'Known', phone: '8801812345678' }] } });
    const a = alerts();
    await openAsAdmin();
    type('Lead full name', 'Karim');
    type('8801XXXXXXXXX', '0121234');
    fireEvent.press(screen.getByTestId('add-lead-submit'));
    // No waiting is needed: the form check runs before the first await in submit, so the alert is
    // already there when the press returns.
    expect(a.last()).toEqual({ title: 'Check the phone number', body: CRM_PHONE_HINT, buttons: undefined });
    expect(value('8801XXXXXXXXX')).toBe('0121234');

    // The seeded lead holds 8801812345678; this local spelling matches it only after
    // normalization.
    type('8801XXXXXXXXX', '01812-345678');
    fireEvent.press(screen.getByTestId('add-lead-submit'));
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Already exists', body: 'A lead with this phone number already exists.' }));
    // The one row is the seeded lead, so the refused one was not written.
    expect(backend.db.rows('crm_leads')).toHaveLength(1);
    expect(value('Lead full name')).toBe('Karim');

    // Without a phone and without an owner.
    type('8801XXXXXXXXX', '');
    // With no phone the duplicate lookup is skipped, and with nobody picked the owner is null,
    // which the message words as "no one yet".
    fireEvent.press(screen.getByTestId('add-lead-submit'));
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Lead added', body: 'Assigned to no one yet.' }));
    expect(backend.db.rows('crm_leads').find((l) => l.name === 'Karim')).toMatchObject({ phone: null, owner_id: null });
  });

  it('sends one insert however often the button is pressed', async () => {
    const a = alerts();
    await openAsAdmin();
    type('Lead full name', 'Once');
    const button = screen.getByTestId('add-lead-submit');
    fireEvent.press(button);
    // The second press comes before the first insert has answered, so it has to be dropped by the
    // busy guard and not by the duplicate check, which has no phone to look up.
    fireEvent.press(button);
    await waitFor(() => expect(a.last()?.title).toBe('Lead added'));
    expect(a.count()).toBe(1);
    expect(backend.db.rows('crm_leads')).toHaveLength(1);
  });
});

describe('a lead that cannot be written', () => {
  it('writes nothing when the duplicate check cannot run, and adds the lead on a retry that can', async () => {
    const a = alerts();
    await openAsAdmin();
    type('Lead full name', 'Karim');
    type('8801XXXXXXXXX', '01812-345678');
    // Makes the phone lookup fail, so the screen cannot tell whether the number is known and must
    // not insert.
    const broken = failReplies(restOf('crm_leads'));
    fireEvent.press(screen.getByTestId('add-lead-submit'));
    await waitFor(() => expect(a.last()?.title).toBe('Could not check'));
    expect(a.last()?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    expect(backend.db.rows('crm_leads')).toEqual([]);
    expect(value('8801XXXXXXXXX')).toBe('01812-345678');
    broken.stop();
    // The retry calls submit again, which works only because the busy guard was released before
    // the alert appeared.
    await a.press('Try again');
    await waitFor(() => expect(a.last()?.title).toBe('Lead added'));
    expect(backend.db.rows('crm_leads')).toEqual([expect.objectContaining({ name: 'Karim', phone: '8801812345678' })]);
  });

  // Both roles use the same form and button; the role decides which table is written and which
  // title a refusal carries.
  it.each([
    ['an administrator', 'boss@example.com', 'crm_leads', 'Could not add lead', 'add-lead-submit'],
    ['a marketer', 'mia@example.com', 'crm_lead_requests', 'Could not send request', 'add-lead-submit'],
  ])('shows the refusal to %s and keeps everything typed', async (_who, email, table, title, button) => {
    const a = alerts();
    await signIn(email, PW, TOTP_SECRET);
    renderRouter(tree, { initialUrl: '/(app)/crm/add-lead' });
    // This heading is shown to both roles, unlike the description that openAsAdmin waits for.
    expect(await screen.findByText('Lead information', {}, { timeout: 8000 })).toBeTruthy();
    type('Lead full name', 'Karim');
    type('8801XXXXXXXXX', '01812-345678');
    type('name@example.com', 'k@example.com');
    type('Anything worth remembering about this lead…', 'Call after six');
    // Source chips exist for both roles, while status chips are for administrators alone.
    fireEvent.press(screen.getByText('Referral'));
    // Only the POST is refused. The administrator's phone lookup on the same table still has to
    // succeed, or the alert would be "Could not check" and the insert would never be tried.
    failReplies(restOf(table, 'POST'), 'Lead rows are read-only today', 400);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(a.last()).toMatchObject({ title, body: 'Lead rows are read-only today' }));
    expect([value('Lead full name'), value('8801XXXXXXXXX'), value('name@example.com'), value('Anything worth remembering about this lead…')]).toEqual([
      'Karim',
      '01812-345678',
      'k@example.com',
      'Call after six',
    ]);
    expect(screen.getAllByRole('button', { selected: true }).map((b) => within(b).queryByText(/./)?.props.children)).toContain('Referral');
    expect(backend.db.rows(table)).toEqual([]);
  });
});
