/*
 * Drives the add-lead and lead-requests screens in the CRM route tree against a test backend,
 * checking both the text on screen and the rows left in the tables. A test seeds its rows, starts
 * recording alerts where it needs them, signs in through open, presses buttons on the screen and
 * then answers the recorded alert. The accounts are seeded once for the whole file, while tests
 * that count requests or leads empty those tables first. The second group holds or fails backend
 * replies, or edits a row directly, to see how a decision ends when something else happens in
 * between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReplies, failReplies, restOf } from '@/test/holdReply';
import { crmStaff, crmTree } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import AddLead from './AddLead';
import LeadRequests from './LeadRequests';


const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
/**
 * The two screens under test are spread in last, so they win over entries crmTree may have for the
 * same paths.
 */
const tree = { ...crmTree, '(app)/crm/lead-requests': LeadRequests, '(app)/crm/add-lead': AddLead };
/**
 * Maps e-mail to user id and is filled in beforeAll, so read it inside a test or a helper called
 * from one; while the describe blocks are being set up it is still empty.
 */
let users: Record<string, string> = {};

beforeAll(() => {
  users = backend.seed({
    users: [
      crmStaff.boss,
      crmStaff.mia,
      crmStaff.sam,
    ],
  }).users;
});
beforeEach(() => AsyncStorage.clear());
// This also puts the real Alert.alert back, so a test that expects alerts has to call alerts()
// itself.
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

type Call = { title: string; body?: string; buttons?: AlertButton[] };
/**
 * Replaces Alert.alert with a recorder: nothing is displayed, and no button runs until press is
 * called. Call it before the action that raises the alert, or that alert is missed.
 */
function alerts() {
  const calls: Call[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, body, buttons) => void calls.push({ title, body, buttons }));
  // Answers the newest alert only. An unknown label throws with the alert's content, so a wrong or
  // missing dialog fails here and not in some later expectation.
  const press = async (text: string) => {
    const b = calls.at(-1)?.buttons?.find((x) => x.text === text);
    if (!b) throw new Error(`no "${text}" in ${JSON.stringify(calls.at(-1))}`);
    // The screen's handlers start their work without returning its promise, so act may finish
    // before the backend has answered. That is why callers wait for a text, an alert or a row
    // afterwards.
    await act(async () => b.onPress?.());
  };
  return { calls, last: () => calls.at(-1), press };
}

const requests = () => backend.db.rows('crm_lead_requests');
const leads = () => backend.db.rows('crm_leads');

/**
 * Signs in before rendering, so the tree starts with a session. For the request list, pass a ready
 * text that holds the count: until the entries arrive the description reads "Loading…", so the
 * count proves the load is done.
 */
async function open(email: string, path: string, ready: string) {
  await signIn(email, PW, TOTP_SECRET);
  renderRouter(tree, { initialUrl: path });
  expect(await screen.findByText(ready, {}, { timeout: 8000 })).toBeTruthy();
}

describe('lead requests', () => {
  // Clears nothing itself, so it needs both tables to be empty when it starts.
  it("turns a marketer's new lead into a pending request, not a lead", async () => {
    const a = alerts();
    await open('mia@example.com', '/(app)/crm/add-lead', 'Request a lead');
    expect(screen.queryByText('Admin options')).toBeNull();
    // Both values need tidying: the name loses its outer blanks, and 01912-345670 loses the hyphen
    // and gains 88 in front, giving 8801912345670.
    fireEvent.changeText(screen.getByPlaceholderText('Lead full name'), '  Nasrin Akter ');
    fireEvent.changeText(screen.getByPlaceholderText('8801XXXXXXXXX'), '01912-345670');
    fireEvent.press(screen.getByText('Referral'));
    fireEvent.press(screen.getByText('Send request'));
    await waitFor(() => expect(a.last()?.title).toBe('Request sent'));
    expect(leads()).toHaveLength(0);
    // Exactly one request may exist, and its payload is compared as a whole: fields left blank
    // must arrive as null, and the status as NEW.
    expect(requests()).toEqual([
      expect.objectContaining({
        requester_id: users['mia@example.com'],
        status: 'PENDING',
        lead_payload: { name: 'Nasrin Akter', phone: '8801912345670', email: null, company: null, source: 'REFERRAL', notes: null, status: 'NEW' },
      }),
    ]);
    await a.press('OK');
    expect(screen.getByPlaceholderText('Lead full name').props.value).toBe('');
  });

  it('lets an administrator approve one request into a lead of the requester and decline another', async () => {
    backend.db.delete('crm_lead_requests', () => true);
    backend.db.delete('crm_leads', () => true);
    const mia = users['mia@example.com'];
    // The first payload is deliberately irregular: lead_name in place of name, a source and a
    // status the lead must not keep, and an empty e-mail. The two rows without a status count as
    // pending, and the third is already decided.
    backend.seed({
      rows: {
        crm_lead_requests: [
          { requester_id: mia, lead_payload: { lead_name: 'Tanvir', phone: '01812345671', source: 'TV', status: 'WON', email: '' }, created_at: '2025-03-01T10:00:00Z' },
          { requester_id: mia, lead_payload: { name: 'Decline me', phone: '01612345672' }, created_at: '2025-03-01T09:00:00Z' },
          { requester_id: mia, lead_payload: { name: 'Old' }, status: 'APPROVED', admin_note: 'Done before', created_at: '2025-02-01T09:00:00Z' },
        ],
      },
    });
    const a = alerts();
    await open('boss@example.com', '/(app)/crm/lead-requests', '2 waiting for review');
    expect(screen.getByText('Pending (2)')).toBeTruthy();
    // Two names for three seeded requests, because the list opens on the pending filter and hides
    // the approved one.
    expect(await screen.findAllByText('Mia Marketer')).toHaveLength(2);
    expect(screen.queryByText('Old')).toBeNull();

    // Index 0 is Tanvir: his request is from 10:00 and the other from 09:00, and the newer one is
    // listed first.
    fireEvent.press(screen.getAllByText('Approve')[0]);
    expect(a.last()).toMatchObject({ title: 'Approve request?', body: 'Tanvir will be added and assigned to Mia Marketer.' });
    await a.press('Approve');
    expect(await screen.findByText('1 waiting for review')).toBeTruthy();
    const [lead] = leads();
    // Shows the clean-up on approval: TV becomes OTHER, WON becomes NEW, the empty e-mail becomes
    // null, and the owner is the requester, not the administrator who approved.
    expect(lead).toMatchObject({ name: 'Tanvir', phone: '8801812345671', status: 'NEW', source: 'OTHER', email: null, owner_id: mia });
    expect(requests().find((r) => r.lead_id === lead.id)).toMatchObject({ status: 'APPROVED', reviewed_by: users['boss@example.com'] });

    // getByText throws on several matches, so this also proves that a single undecided row is
    // left.
    fireEvent.press(screen.getByText('Decline'));
    expect(a.last()).toMatchObject({ title: 'Decline request?', body: 'Decline me will not be added.' });
    await a.press('Decline');
    expect(await screen.findByText('0 waiting for review')).toBeTruthy();
    expect(screen.getByText('Nothing to review')).toBeTruthy();
    expect(leads()).toHaveLength(1);

    // Still counted while another filter shows; decided rows have no buttons.
    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('Admin note: Done before')).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
  });

  it('refuses an approval whose phone a lead already has, writing nothing', async () => {
    backend.db.delete('crm_lead_requests', () => true);
    backend.db.delete('crm_leads', () => true);
    // The two phones differ as text but are the same number: without the plus sign and blanks,
    // +880 1711 000009 is 8801711000009.
    backend.seed({
      rows: {
        crm_leads: [{ name: 'Known', phone: '8801711000009' }],
        crm_lead_requests: [{ requester_id: users['mia@example.com'], lead_payload: { name: 'Again', phone: '+880 1711 000009' } }],
      },
    });
    const a = alerts();
    await open('boss@example.com', '/(app)/crm/lead-requests', '1 waiting for review');
    fireEvent.press(screen.getByText('Approve'));
    await a.press('Approve');
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Could not approve', body: 'A lead with this phone number already exists.' }));
    // The one lead is the seeded one, and the request stays pending, so it can still be decided
    // later.
    expect(leads()).toHaveLength(1);
    expect(requests()[0].status).toBe('PENDING');
  });

  it('shows a marketer only their own requests, with no buttons or names', async () => {
    backend.db.delete('crm_lead_requests', () => true);
    // Sam's request is there to be left out. If it were loaded, the count in the description would
    // read 2.
    backend.seed({
      rows: {
        crm_lead_requests: [
          { requester_id: users['mia@example.com'], lead_payload: { name: 'Mine', phone: '8801711000001', email: 'm@example.com' } },
          { requester_id: users['sam@example.com'], lead_payload: { name: 'Not mine' } },
        ],
      },
    });
    await open('mia@example.com', '/(app)/crm/lead-requests', '1 waiting for an admin');
    expect(screen.getByText('My lead requests')).toBeTruthy();
    expect(screen.getByText('8801711000001 · m@example.com')).toBeTruthy();
    expect(screen.queryByText('Not mine')).toBeNull();
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.queryByText('Mia Marketer')).toBeNull();
  });
});

describe('deciding requests while things change', () => {
  // Returns the ids in seeding order, which is also the order on screen, newest first. So the
  // first id belongs to button 0 and the second to button 1.
  const seedTwo = () => {
    backend.db.delete('crm_lead_requests', () => true);
    backend.db.delete('crm_leads', () => true);
    const mia = users['mia@example.com'];
    return backend.seed({
      rows: {
        crm_lead_requests: [
          { requester_id: mia, lead_payload: { name: 'First', phone: '01812345671' }, created_at: '2025-03-01T10:00:00Z' },
          { requester_id: mia, lead_payload: { name: 'Second', phone: '01612345672' }, created_at: '2025-03-01T09:00:00Z' },
        ],
      },
    }).rows.crm_lead_requests.map((r) => r.id as string);
  };
  const statusOf = (id: string) => requests().find((r) => r.id === id)?.status;

  it("leaves the other requests' buttons free while one is decided", async () => {
    const [first, second] = seedTwo();
    const a = alerts();
    await open('boss@example.com', '/(app)/crm/lead-requests', '2 waiting for review');
    // Set up after the list has loaded and before the first press, so the first decision's PATCH
    // is the one caught.
    const hold = holdReplies(restOf('crm_lead_requests', 'PATCH'));
    fireEvent.press(screen.getAllByText('Decline')[0]);
    await a.press('Decline');
    const held = await hold.next(1);
    // Stops holding further replies while the caught one stays held, so the second decision can
    // finish first.
    hold.stop();
    fireEvent.press(screen.getAllByText('Decline')[1]);
    expect(a.last()).toMatchObject({ title: 'Decline request?', body: 'Second will not be added.' });
    await a.press('Decline');
    // The second request gets through while the first still waits, which a single busy flag for
    // the whole list would prevent.
    await waitFor(() => expect(statusOf(second)).toBe('DECLINED'));
    await held.release();
    await waitFor(() => expect(screen.getByText('0 waiting for review')).toBeTruthy());
    expect(statusOf(first)).toBe('DECLINED');
    expect(a.calls.filter((c) => c.title.startsWith('Could not'))).toEqual([]);
  });

  it('takes back the lead of a request that another administrator decided meanwhile', async () => {
    const [first] = seedTwo();
    const a = alerts();
    await open('boss@example.com', '/(app)/crm/lead-requests', '2 waiting for review');
    // Changes the row behind the screen's back. The loaded list still shows it as pending, so its
    // Approve button is still there to press.
    backend.db.update('crm_lead_requests', { id: first }, { status: 'DECLINED' });
    fireEvent.press(screen.getAllByText('Approve')[0]);
    await a.press('Approve');
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Could not approve', body: 'This request was already decided.' }));
    // Approval adds the lead before it finds the request already decided, so an empty table means
    // that lead was removed again.
    expect(leads()).toEqual([]);
    expect(statusOf(first)).toBe('DECLINED');
  });

  it('says so when the lead of a request decided meanwhile cannot be taken back', async () => {
    const [first] = seedTwo();
    const a = alerts();
    await open('boss@example.com', '/(app)/crm/lead-requests', '2 waiting for review');
    backend.db.update('crm_lead_requests', { id: first }, { status: 'DECLINED' });
    // Only the DELETE fails: the lead can still be added, but taking it back cannot succeed.
    failReplies(restOf('crm_leads', 'DELETE'), 'Leads cannot be deleted today', 400);
    fireEvent.press(screen.getAllByText('Approve')[0]);
    await a.press('Approve');
    await waitFor(() => expect(a.last()?.title).toBe('Could not approve'));
    expect(a.last()?.body).toBe('This request was already decided, and the lead just added could not be removed again. Delete it from Leads.');
    // The lead stays behind, which is why the message asks the administrator to delete it by hand.
    expect(leads()).toHaveLength(1);
  });

  it('approves nothing while the duplicate check cannot run, and approves on a retry that can', async () => {
    const [first] = seedTwo();
    const a = alerts();
    await open('boss@example.com', '/(app)/crm/lead-requests', '2 waiting for review');
    const broken = failReplies(restOf('crm_leads'));
    fireEvent.press(screen.getAllByText('Approve')[0]);
    await a.press('Approve');
    await waitFor(() => expect(a.last()?.title).toBe('Could not approve'));
    expect(a.last()?.body).toMatch(/could not check/i);
    expect(a.last()?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    expect(leads()).toEqual([]);
    expect(statusOf(first)).toBe('PENDING');
    // Must come before the retry, which would otherwise meet the same failure.
    broken.stop();
    // Runs the decision again directly, without a second "Approve request?" dialog.
    await a.press('Try again');
    await waitFor(() => expect(statusOf(first)).toBe('APPROVED'));
    expect(leads()).toEqual([expect.objectContaining({ name: 'First', phone: '8801812345671' })]);
  });
});
