/*
 * Runs the deal's documents card inside a routed app tree against a test backend, so presses on
 * the screen go through real requests and end in database rows the tests can read. The file picker
 * and the file system are replaced: willPick queues one answer for the picker and puts the bytes
 * where the fake File class finds them. Users are seeded once, while leads, deals and documents
 * are rebuilt before each test. A test sets its spies and the shown deal first, then signs in and
 * renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as DocumentPicker from 'expo-document-picker';
import { Linking } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { dealExtrasTree, showDeal } from '@/test/dealExtrasTree';
import { signIn } from '@/test/signIn';
import { catchAlerts, type Shown } from '@/test/alerts';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
// The system file picker is the one piece with no test build.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// A phone reads the picked file from the copy the picker left in the cache.
const mockCache = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with "mock", hence the naming. The map is read when arrayBuffer runs, long after it has
// been created.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async arrayBuffer() {
      const bytes = mockCache.get(this.mockUri);
      // A uri that willPick never registered fails loudly instead of giving an empty file.
      if (!bytes) throw new Error('The file is gone.');
      // Cuts out exactly the bytes of this view. A view may sit inside a larger buffer, and
      // returning the whole buffer would change both the size and the content of the upload.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
  },
}));

const backend = startTestBackend();
const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const PW = 'password1';
/**
 * 20 MB counted in binary units: 20 × 1024 × 1024 = 20,971,520 bytes.
 */
const LIMIT = 20_971_520;
/**
 * Maps each seeded e-mail address to its user id. It is filled once in beforeAll, while the two
 * deal ids below change with every test.
 */
let ids: Record<string, string> = {};
let dealId = '';
let otherDeal = '';

beforeAll(() => {
  // Three roles are needed: an administrator who may delete, a marketer who owns the main deal,
  // and an account without a CRM entry that plays the customer in the sharing test.
  ids = backend.seed({
    users: [
      { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' } },
      { email: 'mia@example.com', password: PW, profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' } },
      { email: 'nadia@example.com', password: PW, profile: { full_name: 'Nadia' } },
    ],
  }).users;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also drops queued answers that an earlier test did not use up, which would otherwise be handed
  // to the next press.
  pick.mockReset();
  // Documents point to deals and deals to leads, so the rows are removed in that order, the
  // dependent ones first.
  for (const t of ['documents', 'deals', 'crm_leads']) backend.db.delete(t, () => true);
  const [mine, theirs] = backend.seed({ rows: { crm_leads: [{ name: 'Rahim', owner_id: ids['mia@example.com'] }, { name: 'Boss lead', owner_id: ids['boss@example.com'] }] } }).rows.crm_leads;
  const deals = backend.seed({
    rows: {
      deals: [
        { title: 'Rahim — website', lead_id: mine.id, owner_id: ids['mia@example.com'], created_by: ids['mia@example.com'] },
        { title: 'Boss deal', lead_id: theirs.id, owner_id: ids['boss@example.com'], created_by: ids['boss@example.com'] },
      ],
    },
  }).rows.deals;
  // The order follows the seed above: the first deal is Mia's, the second belongs to the
  // administrator and serves as one Mia cannot open.
  dealId = String(deals[0].id);
  otherDeal = String(deals[1].id);
  showDeal(dealId);
});
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * A missing alert, button or handler is passed over silently, so a test has to check the result of
 * the press itself. Cancel buttons have no handler and rely on this.
 */
const pressAlert = (a: Shown | undefined, text: string) => act(() => a?.buttons?.find((b) => b.text === text)?.onPress?.());

/** The picker hands back this file once, copied into the cache as on a phone. */
function willPick(name: string, bytes: Uint8Array<ArrayBuffer>, meta: { mimeType?: string; size?: number } = { mimeType: 'application/pdf', size: bytes.length }) {
  // A caller's meta replaces the default as a whole. Passing {} therefore gives a file with
  // neither type nor size, and passing just mimeType gives one whose size is unreported.
  const uri = `file:///cache/${name}`;
  mockCache.set(uri, bytes);
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name, lastModified: 0, ...meta }] });
}

/** The bodies the app posted to the documents endpoint. */
function watchPosts() {
  // The spy has no replacement, so requests still reach the test backend. The returned function
  // filters the calls when it is invoked and thus sees everything sent up to that moment.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .filter(([input, init]) => String(input).endsWith('/api/mobile/crm/documents') && init?.method === 'POST')
      .map(([, init]) => JSON.parse(String(init?.body)) as Record<string, unknown>);
}

async function open(email: string) {
  // Signing in comes before rendering, and the wait for the upload button shows that the deal's
  // extras have loaded. A test that expects loading to fail cannot use this helper.
  await signIn(email, PW);
  renderRouter(dealExtrasTree, { initialUrl: '/(app)/crm/deals' });
  expect(await screen.findByText('Choose a file and upload', {}, { timeout: 8000 })).toBeTruthy();
}

/**
 * Sorted by version so that expectations can name rows by position, whatever order the database
 * returns.
 */
const rows = () => backend.db.select('documents').sort((a, b) => Number(a.version) - Number(b.version));
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * The overrides are spread last and win over the defaults. The group id is fixed, which lets a
 * test add further versions to the same document and find its card by testID.
 */
function seedContract(over: Record<string, unknown> = {}) {
  const group = '11111111-2222-4333-8444-555555555555';
  backend.seed({
    rows: {
      documents: [
        { deal_id: dealId, group_id: group, title: 'Service agreement', kind: 'contract', version: 1, is_current: true, contract_status: null, file_name: 'agreement.pdf', file_size: 1536, created_at: '2025-03-01T10:00:00Z', ...over },
      ],
    },
  });
  return group;
}

describe('deal documents', () => {
  it('uploads a document and a new version, keeps the old one under previous versions, and opens a signed link', async () => {
    const posts = watchPosts();
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('mia@example.com');
    expect(screen.getByText('No documents yet.')).toBeTruthy();

    fireEvent.press(screen.getByText('Proposal'));
    fireEvent.changeText(screen.getByPlaceholderText('Title (optional)'), 'Scope of work');
    // The text is 10 bytes long, the size expected in the request and in the stored row.
    willPick('scope.pdf', new Uint8Array(Buffer.from('%PDF-first')));
    press('Choose a file and upload');
    expect(await screen.findByText('Scope of work')).toBeTruthy();
    // The title field is emptied once a new document has been stored.
    expect(screen.getByPlaceholderText('Title (optional)').props.value).toBe('');
    expect(rows()).toMatchObject([{ deal_id: dealId, title: 'Scope of work', kind: 'proposal_doc', version: 1, is_current: true, file_name: 'scope.pdf', file_size: 10, mime_type: 'application/pdf' }]);
    const groupId = String(rows()[0].group_id);

    press('Manage');
    const second = new Uint8Array(Buffer.from('%PDF-second version'));
    // With no type or size reported, the stored type is null and the size has to come from the
    // bytes, 19 of them here.
    willPick('scope-v2.docx', second, {});
    press('Upload a new version');
    expect(await screen.findByText('PREVIOUS VERSIONS')).toBeTruthy();
    // Each upload posts twice, first to reserve and then to record. The four bodies are therefore
    // reserve, record, reserve, record, and the second is skipped.
    const [reserveNew, , reserveVersion, recordVersion] = posts();
    expect(reserveNew).toEqual({ action: 'reserve', dealId, fileName: 'scope.pdf', fileSize: 10 });
    // A new version is addressed by its group and carries no dealId, unlike the first upload.
    expect(reserveVersion).toEqual({ action: 'reserve', groupId, fileName: 'scope-v2.docx', fileSize: second.length });
    expect(recordVersion).toMatchObject({ action: 'record', kind: 'other', title: '', mimeType: null });
    // The server keeps the document's title and kind for the new version.
    expect(rows().map((r) => [r.version, r.is_current, r.title, r.kind, r.mime_type])).toEqual([
      [1, false, 'Scope of work', 'proposal_doc', 'application/pdf'],
      [2, true, 'Scope of work', 'proposal_doc', null],
    ]);
    expect(screen.getByText(/^v2 · scope-v2\.docx · 19 B · /)).toBeTruthy();
    // The pattern ends right after the date and leaves no room for a size, which is shown for the
    // current version alone.
    expect(screen.getByText(/^v1 · scope\.pdf · \d\d \w{3} \d{4}$/)).toBeTruthy();

    // The first Download button is the one on the card, for the current version; those of the
    // previous versions come after it in the open panel.
    fireEvent.press(screen.getAllByText('Download')[0]);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // Fetching the opened link and comparing its content shows that each button leads to its own
    // version's file.
    const current = await fetch(String(opened.mock.calls[0][0]));
    expect(Buffer.from(await current.arrayBuffer()).toString()).toBe('%PDF-second version');
    fireEvent.press(screen.getByLabelText('Download version 1'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(Buffer.from(await (await fetch(String(opened.mock.calls[1][0]))).arrayBuffer()).toString()).toBe('%PDF-first');
  });

  it('applies the 20 MB limit to the reported size and to the bytes, and sends nothing when cancelled', async () => {
    const shown = catchAlerts();
    const posts = watchPosts();
    await open('mia@example.com');

    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    press('Choose a file and upload');
    // Waits until the cancelled pick has been consumed before the next answer is queued.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    // Four real bytes with a reported size one byte over the limit: the refusal can come from the
    // reported size alone.
    willPick('huge.pdf', new Uint8Array(4), { mimeType: 'application/pdf', size: LIMIT + 1 });
    press('Choose a file and upload');
    await waitFor(() => expect(shown).toHaveLength(1));
    // The opposite case: no size is reported, so the excess byte can be noticed only by counting
    // the content.
    willPick('unsized.pdf', new Uint8Array(LIMIT + 1), { mimeType: 'application/pdf' });
    press('Choose a file and upload');
    await waitFor(() => expect(shown).toHaveLength(2));
    expect(shown).toEqual([
      { title: 'Upload failed', message: 'File is larger than 20 MB' },
      { title: 'Upload failed', message: 'File is larger than 20 MB' },
    ]);
    // Covers all three attempts at once: neither the cancelled pick nor the two oversized files
    // led to a reservation.
    expect(posts()).toEqual([]);

    willPick('exact.pdf', new Uint8Array(LIMIT));
    press('Choose a file and upload');
    // Ends on either outcome, an extra alert or a stored row, so a refusal does not have to run
    // into the long timeout. The next line then tells which of the two it was.
    await waitFor(() => expect(shown.length > 2 || rows().length > 0).toBe(true), { timeout: 20000 });
    expect(shown).toHaveLength(2);
    expect(await screen.findByText('exact.pdf')).toBeTruthy();
    // A file of exactly the limit is accepted. With no title typed the file name is used, and the
    // untouched kind is a contract, which starts as a draft.
    expect(rows()).toMatchObject([{ file_size: LIMIT, title: 'exact.pdf', kind: 'contract', contract_status: 'draft' }]);
    expect(shown).toHaveLength(2);
  });

  it('sets the contract status, shares the current version with a customer and revokes it', async () => {
    const shown = catchAlerts();
    const group = seedContract();
    backend.seed({ rows: { documents: [{ deal_id: dealId, group_id: 'aaaaaaaa-2222-4333-8444-555555555555', title: 'Logo files', kind: 'deliverable', file_name: 'logo.zip', created_at: '2025-02-01T10:00:00Z' }] } });
    await open('mia@example.com');
    // A function and not a constant, so each use looks the card up again after the screen has
    // changed.
    const contract = () => within(screen.getByTestId(`document-${group}`));
    expect(contract().getByText('Internal')).toBeTruthy();
    // The seeded contract has no status yet, so the card carries no status badge, although the
    // panel further down shows Draft as the selected choice.
    expect(contract().queryByText('Draft')).toBeNull();
    // 1536 bytes are 1.5 KB, shown rounded as 2 KB.
    expect(contract().getByText(/^v1 · agreement\.pdf · 2 KB · 01 Mar 2025$/)).toBeTruthy();

    // A deliverable's panel has no contract status; opening the contract's closes it and empties the e-mail.
    fireEvent.press(screen.getAllByText('Manage')[1]);
    expect(screen.queryByText('CONTRACT STATUS')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email to share with'), 'typed@example.com');
    fireEvent.press(contract().getByText('Manage'));
    // One of the two buttons now reads "Less", which proves that a single panel is open.
    expect(screen.getAllByText('Manage')).toHaveLength(1);
    expect(screen.getByLabelText('Email to share with').props.value).toBe('');
    expect(contract().getByRole('button', { name: 'Draft', selected: true })).toBeTruthy();

    fireEvent.press(contract().getByText('Signed'));
    // The word appears twice after the reload: as the choice in the panel and as the badge on the
    // card.
    await waitFor(() => expect(contract().getAllByText('Signed')).toHaveLength(2));
    expect(backend.db.select('documents', { group_id: group })[0].contract_status).toBe('signed');

    const shareButton = () => contract().getByRole('button', { name: 'Share with customer' });
    fireEvent.changeText(screen.getByLabelText('Email to share with'), '   ');
    expect(shareButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Email to share with'), 'nobody@example.com');
    fireEvent.press(shareButton());
    await waitFor(() => expect(shown).toEqual([{ title: 'Could not share', message: 'No customer account uses this email.' }]));
    // A refused share keeps the address, so the user can correct it.
    expect(screen.getByLabelText('Email to share with').props.value).toBe('nobody@example.com');

    // The capital letter and the trailing space must not prevent the match with the seeded
    // account.
    fireEvent.changeText(screen.getByLabelText('Email to share with'), 'Nadia@example.com ');
    fireEvent.press(shareButton());
    expect(await contract().findByText('Shared')).toBeTruthy();
    expect(backend.db.select('documents', { group_id: group })[0]).toMatchObject({ customer_profile_id: ids['nadia@example.com'] });
    expect(backend.db.select('documents', { group_id: group })[0].shared_at).not.toBeNull();

    fireEvent.press(contract().getByText('Revoke customer access'));
    expect(await contract().findByText('Internal')).toBeTruthy();
    expect(backend.db.select('documents', { group_id: group })[0].shared_at).toBeNull();
    // Still the one alert from the unknown address; the later share and the revocation raised
    // none.
    expect(shown).toHaveLength(1);
  });

  it('lets only an administrator delete a document with all its versions', async () => {
    const group = seedContract({ is_current: false });
    backend.seed({ rows: { documents: [{ deal_id: dealId, group_id: group, title: 'Service agreement', kind: 'contract', version: 2, is_current: false, file_name: 'agreement-2.pdf' }] } });
    await open('mia@example.com');
    // No version is marked current: the highest one stands for the document.
    expect(screen.getByText(/^v2 · agreement-2\.pdf/)).toBeTruthy();
    press('Manage');
    expect(screen.getByText(/^v1 · agreement\.pdf/)).toBeTruthy();
    expect(screen.queryByText('Delete document')).toBeNull();
    await act(async () => {
      // Two accounts take part in this test, so the first is signed out and its tree unmounted
      // here, without waiting for the clean-up after the test.
      const { supabase } = require('@/shell/supabase') as typeof import('@/shell/supabase');
      await supabase.auth.signOut({ scope: 'local' });
    });
    screen.unmount();

    const shown = catchAlerts();
    await open('boss@example.com');
    press('Manage');
    press('Delete document');
    expect(shown[0]).toMatchObject({ title: 'Delete this document and all versions?', message: 'This removes the files for everyone.' });
    pressAlert(shown[0], 'Cancel');
    // Cancelling leaves both versions in place.
    expect(rows()).toHaveLength(2);
    press('Delete document');
    pressAlert(shown[1], 'Delete');
    expect(await screen.findByText('No documents yet.')).toBeTruthy();
    // The request names one version, yet both rows of the group must be gone.
    expect(rows()).toEqual([]);
  });

  it("never shows one deal's documents on another, nor keeps the typed fields", async () => {
    seedContract();
    const [lead] = backend.seed({ rows: { crm_leads: [{ name: 'Second', owner_id: ids['mia@example.com'] }] } }).rows.crm_leads;
    const [second] = backend.seed({ rows: { deals: [{ title: 'Second deal', lead_id: lead.id, owner_id: ids['mia@example.com'], created_by: ids['mia@example.com'] }] } }).rows.deals;
    backend.seed({ rows: { documents: [{ deal_id: second.id, group_id: 'bbbbbbbb-2222-4333-8444-555555555555', title: 'Second brief', kind: 'other', file_name: 'brief.txt' }] } });
    // Hands two deals to the test tree, so that its "Next deal" button can switch between them
    // without a new render.
    showDeal(dealId, String(second.id));
    await open('mia@example.com');
    expect(screen.getByText('Service agreement')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Title (optional)'), 'half typed');

    press('Next deal');
    // Checked straight after the press, before the second deal has loaded: the old documents must
    // vanish at once and not linger until new ones arrive.
    expect(screen.queryByText('Service agreement')).toBeNull();
    expect(await screen.findByText('Second brief')).toBeTruthy();
    expect(screen.queryByText('Service agreement')).toBeNull();
    expect(screen.getByPlaceholderText('Title (optional)').props.value).toBe('');
  });

  it('shows the failures of the extras, the upload and the download', async () => {
    const shown = catchAlerts();
    showDeal(otherDeal);
    // Signs in and renders by hand because open waits for the upload button, which a failed load
    // does not show.
    await signIn('mia@example.com', PW);
    renderRouter(dealExtrasTree, { initialUrl: '/(app)/crm/deals' });
    expect(await screen.findByText('Could not load documents and billing: Deal not found.', {}, { timeout: 8000 })).toBeTruthy();
    screen.unmount();

    showDeal(dealId);
    seedContract();
    renderRouter(dealExtrasTree, { initialUrl: '/(app)/crm/deals' });
    expect(await screen.findByText('Service agreement', {}, { timeout: 8000 })).toBeTruthy();
    // The file of this record was never stored.
    press('Download');
    await waitFor(() => expect(shown).toEqual([{ title: 'Download failed', message: 'The file of this document is missing.' }]));

    // The deal is gone by the time the slot is asked for.
    backend.db.delete('deals', { id: dealId });
    willPick('late.pdf', new Uint8Array(8));
    press('Choose a file and upload');
    await waitFor(() => expect(shown[1]).toEqual({ title: 'Upload failed', message: 'Deal not found.' }));

    // Here the picker itself rejects. The raw error text is not shown; the user gets the general
    // connection message.
    pick.mockRejectedValueOnce(new Error('Network request failed'));
    press('Choose a file and upload');
    await waitFor(() => expect(shown[2]).toEqual({ title: 'Upload failed', message: 'Could not upload the file. Check your connection and try again.' }));
  });
});
