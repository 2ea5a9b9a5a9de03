/*
 * Drives the proposals screen through a router tree against a test backend, and checks both the
 * text on screen and the stored rows. The first block follows one request from the public endpoint
 * through a status change, a note and the conversion into a lead. The second block reseeds two
 * proposals before each test and covers refused requests, a proposal that disappears and a reply
 * that arrives late. The backend and its one user are shared by the whole file, so rows outlive a
 * test unless something deletes them. Each test signs in before it renders the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal, RefreshControl } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { gone } from '@/test/gone';
import { holdReplies, failReplies, restOf } from '@/test/holdReply';
import { crmTree } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import { recordAlerts as alerts } from '@/test/crmAlerts';
import Proposals from './Proposals';


const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
const tree = { ...crmTree, '(app)/crm/proposals': Proposals };
/**
 * Maps an email to the seeded user's id. It is filled in beforeAll, so read it inside a test and
 * not while the file loads.
 */
let users: Record<string, string> = {};

beforeAll(() => {
  users = backend.seed({
    users: [{ email: 'mia@example.com', password: PW, profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET }],
  }).users;
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

// The frame keeps its own sheets mounted; the open one is this screen's.
const sheet = () => within(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible)[0]);

describe('proposals', () => {
  it('lists a request from the public form, saves its status and note, and converts it into one lead', async () => {
    // The request goes through the public endpoint without a session, so the stored row is the one
    // the server builds and not a seeded shape. It names no service, which the "General enquiry"
    // and absent "Service" checks below rely on.
    const sent = await fetch(`${backend.url}/api/proposal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Nadia Rahman', email: 'nadia@example.com', phone: '01712345678', subject: 'Shop app', message: 'We need an online shop with bKash checkout.', company: '' }),
    });
    expect(sent.status).toBe(200);
    // Seeded directly with another status, this row shows that the opening filter hides it. Two
    // proposals are stored, yet the label must read "New (1)".
    backend.seed({ rows: { proposals: [{ name: 'Archived one', email: 'a@example.com', status: 'ARCHIVED', landing_path: '/seo', created_at: '2025-01-01T00:00:00Z' }] } });
    const a = alerts();
    await signIn('mia@example.com', PW, TOTP_SECRET);
    renderRouter(tree, { initialUrl: '/(app)/crm/proposals' });
    expect(await screen.findByText('New (1)', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Archived one')).toBeNull();
    // No service and no category.
    expect(screen.getByText('General enquiry')).toBeTruthy();
    expect(screen.getByText('nadia@example.com')).toBeTruthy();

    fireEvent.press(screen.getByText('Nadia Rahman'));
    expect(await screen.findByText('Call')).toBeTruthy();
    expect(screen.queryByText('Service')).toBeNull();
    expect(screen.queryByText('Came from')).toBeNull();
    // The id is taken once, while row() searches the table again on each call. That lets waitFor
    // poll the current state instead of an object captured before the change.
    const id = backend.db.rows('proposals').find((p) => p.name === 'Nadia Rahman')!.id;
    const row = () => backend.db.rows('proposals').find((p) => p.id === id)!;

    // The query is limited to the open sheet because the filter on the screen behind it is
    // labelled with status names too.
    fireEvent.press(sheet().getByText('Reviewing'));
    await waitFor(() => expect(row().status).toBe('REVIEWING'));
    expect(row().reviewed_by).toBe(users['mia@example.com']);
    // The list moved it out of "New"; the sheet shows the fresh row.
    expect(await screen.findByText('New (0)')).toBeTruthy();
    // Only the badge names it now: the button is gone.
    await waitFor(() => expect(sheet().getAllByText('Reviewing')).toHaveLength(1));
    expect(sheet().getByText('Decline')).toBeTruthy();

    // Kept from the status change, so the comparison after the note save proves that a note does
    // not count as another review.
    const stamp = row().reviewed_at;
    // An empty display value finds the still blank note field. The spaces around the typed text
    // must be gone in the stored note.
    fireEvent.changeText(screen.getByDisplayValue(''), '  Call after Friday  ');
    fireEvent.press(screen.getByText('Save note'));
    await waitFor(() => expect(row().internal_note).toBe('Call after Friday'));
    expect(row().reviewed_at).toBe(stamp);

    fireEvent.press(screen.getByText('Convert to lead'));
    expect(a.last()).toMatchObject({ title: 'Convert to a lead?', body: 'Nadia Rahman becomes a new lead in your list.' });
    // Pressing the button only asks. The conversion starts from this answer, so without it the
    // "Lead created" alert would not come.
    await a.press('Convert');
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Lead created', body: 'The proposal is now a lead.' }));
    expect(await screen.findByText('This proposal was converted into a lead.')).toBeTruthy();
    expect(screen.queryByText('Convert to lead')).toBeNull();
    // Comparing the whole table with a one-item array also rules out a second lead. The phone
    // typed as 01712345678 is stored with its country prefix as 8801712345678, and the signed-in
    // marketer becomes the owner.
    expect(backend.db.rows('crm_leads')).toEqual([expect.objectContaining({ name: 'Nadia Rahman', phone: '8801712345678', source: 'WEBSITE', owner_id: users['mia@example.com'] })]);

    // A note of blanks clears it, also after conversion.
    fireEvent.changeText(screen.getByDisplayValue('Call after Friday'), '   ');
    fireEvent.press(screen.getByText('Save note'));
    await waitFor(() => expect(row().internal_note).toBeNull());
    await waitFor(() => expect(screen.getByDisplayValue('')).toBeTruthy());
  });
});

describe('the proposal sheet when things go wrong or change', () => {
  let ids: Record<string, string> = {};
  beforeEach(() => {
    // The backend is shared, so both tables are emptied first. Alpha and Beta left over from one
    // test would turn the next "New (2)" into "New (4)", and an old lead would break the check for
    // an empty lead table.
    backend.db.delete('proposals', () => true);
    backend.db.delete('crm_leads', () => true);
    const rows = backend.seed({
      rows: {
        proposals: [
          { name: 'Alpha Foods', email: 'alpha@example.com', status: 'NEW', created_at: '2025-03-02T00:00:00Z' },
          { name: 'Beta Tours', email: 'beta@example.com', status: 'NEW', created_at: '2025-03-01T00:00:00Z' },
        ],
      },
    }).rows.proposals;
    // Relies on the seeded rows coming back in the order they were given: Alpha first, Beta
    // second.
    ids = { alpha: rows[0].id as string, beta: rows[1].id as string };
  });
  const row = (id: string) => backend.db.rows('proposals').find((p) => p.id === id);
  // Calls the refresh handler directly in place of a pull gesture. The act wrapper lets the state
  // updates it causes settle.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Looked up anew on each call, so it reads the field of whichever proposal the sheet shows at
  // that moment.
  const note = () => sheet().getByLabelText('Internal note');
  async function openList() {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    renderRouter(tree, { initialUrl: '/(app)/crm/proposals' });
    expect(await screen.findByText('New (2)', {}, { timeout: 8000 })).toBeTruthy();
  }
  async function openSheet(name: string) {
    fireEvent.press(screen.getByText(name));
    // This text stands for an open sheet throughout the block: its presence means open, its
    // absence closed.
    expect(await screen.findByText('Follow up')).toBeTruthy();
  }

  // Each row gives the case name, a matcher for the request to refuse, the button to press, and
  // the alert title and message expected. A null matcher means no request is refused and the
  // proposal is deleted instead.
  it.each([
    ['a refused status change', restOf('proposals', 'PATCH'), 'Reviewing', 'Could not update', 'Proposals are read-only today'],
    ['a refused note', restOf('proposals', 'PATCH'), 'Save note', 'Could not save the note', 'Proposals are read-only today'],
    ['a refused conversion', (u: URL, m: string) => u.pathname === '/api/mobile/crm/proposals' && m === 'POST', 'Convert', 'Could not convert', 'Proposals are read-only today'],
    ['a status change that reached no row', null, 'Reviewing', 'Could not update', 'This proposal could not be changed. It may have been deleted.'],
  ] as const)('shows %s and keeps the sheet with what was typed', async (_name, refuse, press, title, message) => {
    const a = alerts();
    await openList();
    await openSheet('Alpha Foods');
    fireEvent.changeText(note(), '  Call on Sunday ');
    // Set up after the sheet is open, so the list has already loaded Alpha. In the null case the
    // screen still holds a row that the backend no longer has, and the update then matches
    // nothing.
    if (refuse) failReplies(refuse, message, 400);
    else backend.db.delete('proposals', { id: ids.alpha });
    // Conversion needs a second press in the confirmation alert, while the status and note buttons
    // act at once.
    if (press === 'Convert') {
      fireEvent.press(sheet().getByText('Convert to lead'));
      await a.press('Convert');
    } else fireEvent.press(sheet().getByText(press));
    await waitFor(() => expect(a.last()).toMatchObject({ title, body: message }));
    // The spaces must still be there: a failed save may not replace the typing with a trimmed or
    // reloaded value.
    expect(note().props.value).toBe('  Call on Sunday ');
    expect(sheet().getByText('Alpha Foods')).toBeTruthy();
    // Skipped in the null case, where the row itself has been deleted.
    if (refuse) expect(row(ids.alpha)).toMatchObject({ status: 'NEW', internal_note: null });
    expect(backend.db.rows('crm_leads')).toEqual([]);
  });

  it('keeps a sheet closed once its proposal is gone, also when a later load brings it back', async () => {
    await openList();
    await openSheet('Alpha Foods');
    // Held before the deletion so the same proposal, id included, can be seeded again. With a new
    // id the sheet would stay closed for the wrong reason.
    const alpha = row(ids.alpha)!;
    backend.db.delete('proposals', { id: ids.alpha });
    pull();
    await gone(() => screen.queryByText('Follow up'));
    backend.seed({ rows: { proposals: [alpha] } });
    // Holding starts after the first pull has closed the sheet, so the reply caught here belongs
    // to the second pull, the one that brings Alpha back.
    const hold = holdReplies(restOf('proposals'));
    pull();
    const reload = await hold.next(1);
    await reload.release();
    expect(await screen.findByText('New (2)')).toBeTruthy();
    expect(screen.queryByText('Follow up')).toBeNull();
  });

  it('keeps a note save in flight to its own proposal: another proposal opens free and keeps its typing', async () => {
    await openList();
    await openSheet('Alpha Foods');
    fireEvent.changeText(note(), ' For Alpha ');
    const hold = holdReplies(restOf('proposals', 'PATCH'));
    fireEvent.press(sheet().getByText('Save note'));
    // Waits until the save request is really under way. The spinner check and the switch to Beta
    // mean something only while its reply is outstanding.
    const saving = await hold.next(1);
    hold.stop();
    expect(sheet().queryByTestId('button-spinner')).not.toBeNull();
    fireEvent.press(sheet().getByLabelText('Close'));
    await gone(() => screen.queryByText('Follow up'));
    await openSheet('Beta Tours');
    expect(sheet().queryByTestId('button-spinner')).toBeNull();
    fireEvent.changeText(note(), ' For Beta ');
    // Released after Beta has been opened and typed into, so Alpha's reply lands on a sheet that
    // shows another record. It must neither switch the sheet back nor overwrite " For Beta ".
    await saving.release();
    await waitFor(() => expect(row(ids.alpha)!.internal_note).toBe('For Alpha'));
    expect(sheet().getByText('Beta Tours')).toBeTruthy();
    expect(note().props.value).toBe(' For Beta ');
    expect(row(ids.beta)!.internal_note).toBeNull();
  });
});
