/*
 * Drives the team page manager through its real requests to a test backend: listing, adding,
 * editing, hiding, changing photos and deleting members. Results are checked from several sides:
 * what the screen shows, which form fields were sent, what the table holds and what the public
 * team endpoint returns. The members table is refilled before each test, while users and HR access
 * are seeded once. Alerts are collected in an array, and tests pop each one they expect, so an
 * empty array at the end proves nothing else was raised.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import TeamManager from './TeamManager';
import { catchAlerts } from '@/test/alerts';
import { gone } from '@/test/gone';
import { holdReply } from '@/test/holdReply';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
// The photo library is a device service the tests cannot reach.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The same mocked module under a mock type, so each test can queue the one picker result it needs.
 * Without a queued result the mock returns undefined.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = { ...hrmTree, '(app)/hrm/team': TeamManager };
let ids: Record<string, string>;

/**
 * Deliberately out of sort order, and covering a relative photo path, an absolute one and none,
 * blank texts and a hidden member. The highest sort_order, 30, decides the value a new member is
 * offered.
 */
const MEMBERS = [
  { member_code: 'KVR-001', name: 'Arif Rahman', designation: 'Chief Executive Officer', department: 'Management', sort_order: 10, photo_url: '/images/team/arif.jpg' },
  { member_code: 'KVR-003', name: 'Imran Hossain', designation: '', department: '', sort_order: 30, photo_url: 'https://example.org/imran.jpg' },
  { member_code: 'KVR-002', name: 'Sumaiya Noor', designation: 'Head of Engineering', department: 'Software', sort_order: 20, is_active: false },
];

beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
    ],
  }).users;
  backend.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
});
// Only the members table is reset here. A test that touches hrm_hr_managers has to restore it
// itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('team_members', () => true);
  backend.seed({ rows: { team_members: MEMBERS } });
});
// Restoring the spies keeps one test's recorded fetch calls out of the next. Signing out with
// local scope ends just this client's session, so every test starts from its own sign-in.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

async function open(email = 'hr@example.com') {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/team' });
}

/**
 * Looks the sheet up afresh on each call, so it never holds on to an earlier render, and throws
 * when no sheet is open. The scope matters because texts such as 'Add member' appear both on the
 * list and in the sheet.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
const save = () => fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
/**
 * Saves and deletes wait for the server, so closing is awaited for up to ten seconds instead of
 * being checked at once.
 */
const sheetClosed = () => gone(() => screen.queryByTestId('sheet-column'), { timeout: 10000 });
/** What the public team page reads: no token. */
const publicTeam = async () => ((await (await fetch(`${backend.url}/api/mobile/team`)).json()) as { members: { id: string; name: string }[] }).members;
/**
 * Keeps the POST bodies in the order they were sent, so index 0 is the first save since the spy
 * was set and index 1 the second. Deletes and list reads are filtered out by the method.
 */
const sentForms = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([u, init]) => String(u).endsWith('/api/mobile/hrm/team') && init?.method === 'POST').map(([, init]) => init.body as FormData);
/**
 * A successful pick of a small JPEG; over replaces single asset fields, such as fileSize to test
 * the limit.
 */
const picked = (over: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ canceled: false, assets: [{ uri: 'file:///portrait.jpg', width: 400, height: 500, mimeType: 'image/jpeg', fileName: 'portrait.jpg', fileSize: 1000, ...over }] }) as ImagePicker.ImagePickerResult;

describe('team page manager', () => {
  it('lists every member with its details and adds one that the public page then shows', async () => {
    const alerts = catchAlerts();
    await open();
    expect(await screen.findByText('Arif Rahman', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('KVR-001 · Management · order 10')).toBeTruthy();
    // Imran's blank designation and department are shown as placeholder texts, not as gaps.
    expect(screen.getByText('No designation')).toBeTruthy();
    expect(screen.getByText('KVR-003 · No department · order 30')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    // A relative path gets the backend's address in front, while a full URL is used as it stands.
    // There are two photos for three members because Sumaiya has none.
    expect(screen.getAllByTestId('member-photo').map((i) => i.props.source.uri)).toEqual([`${backend.url}/images/team/arif.jpg`, 'https://example.org/imran.jpg']);

    fireEvent.press(screen.getByRole('button', { name: 'Add member' }));
    expect(sheet().getByText('Add member')).toBeTruthy();
    // The existing orders are 10, 20 and 30, so the sheet proposes 40, which puts the new member
    // last.
    expect(sheet().getByDisplayValue('40')).toBeTruthy();
    // Nothing typed or pasted is cut short on the phone.
    for (const f of ['Name', 'Team ID', 'Designation', 'Department', 'Email', 'Order']) expect(sheet().getByLabelText(f).props.maxLength).toBeUndefined();
    // Spaces alone do not count as a name. The name is checked before the team ID, so this save
    // raises only the first of the two alerts.
    fireEvent.changeText(sheet().getByLabelText('Name'), '   ');
    save();
    expect(alerts.pop()).toMatchObject({ title: 'Name required', message: 'Enter the member’s name.' });
    fireEvent.changeText(sheet().getByLabelText('Name'), ' Lamia Chowdhury ');
    save();
    expect(alerts.pop()).toMatchObject({ title: 'Team ID required', message: 'Enter the team ID, for example KVR-AB-1234.' });
    // Typed in lower case with a trailing space; the form below must carry KVR-004, trimmed and in
    // capitals.
    fireEvent.changeText(sheet().getByLabelText('Team ID'), 'kvr-004 ');
    fireEvent.changeText(sheet().getByLabelText('Designation'), 'Support Team Lead');
    const spy = jest.spyOn(globalThis, 'fetch');
    save();
    await sheetClosed();
    const form = sentForms(spy)[0];
    // The exact list also proves that neither photo nor removePhoto is sent when no photo was
    // touched, and that blank fields go out as empty strings.
    expect([...form.entries()]).toEqual([
      ['name', 'Lamia Chowdhury'],
      ['memberCode', 'KVR-004'],
      ['designation', 'Support Team Lead'],
      ['department', ''],
      ['email', ''],
      ['sortOrder', '40'],
      ['isActive', 'on'],
    ]);
    expect(await screen.findByText('KVR-004 · No department · order 40', {}, { timeout: 10000 })).toBeTruthy();
    // KVR-002 is missing because it is inactive; the public page leaves hidden members out.
    expect((await publicTeam()).map((m) => m.id)).toEqual(['KVR-001', 'KVR-003', 'KVR-004']);
    expect(alerts).toEqual([]);
  });

  it('hides a member and changes their photo; the public page follows', async () => {
    const alerts = catchAlerts();
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Arif Rahman' }, { timeout: 10000 }));
    expect(sheet().getByText('Edit member')).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Change photo' })).toBeTruthy();

    // Too large is refused and keeps the photo there was; exactly 3 MB is fine.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked({ fileSize: 3_145_729 }));
    fireEvent.press(sheet().getByRole('button', { name: 'Change photo' }));
    // 3 MB is 3 × 1,048,576 = 3,145,728 bytes, so the picked file is one byte over. The check runs
    // after the picker's promise resolves, hence the wait.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Photo too large', message: 'The photo must be under 3 MB. Crop it smaller or pick another photo.' }));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 5], quality: 0.6 });
    expect(sheet().getByTestId('member-photo').props.source.uri).toBe(`${backend.url}/images/team/arif.jpg`);

    // Removal changes only the sheet at first: the photo goes and the button turns to 'Add photo'.
    // The server learns of it on save.
    fireEvent.press(sheet().getByRole('button', { name: 'Remove photo' }));
    expect(sheet().getByRole('button', { name: 'Add photo' })).toBeTruthy();
    expect(sheet().queryByTestId('member-photo')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Hidden' }));
    const spy = jest.spyOn(globalThis, 'fetch');
    save();
    await sheetClosed();
    const removed = sentForms(spy)[0];
    // Flags work like form checkboxes: 'on' when set, absent when not. Hiding a member therefore
    // means leaving isActive out, not sending a false value.
    expect(removed.get('removePhoto')).toBe('on');
    expect(removed.has('photo')).toBe(false);
    expect(removed.has('isActive')).toBe(false);
    expect(backend.db.select('team_members').find((m) => m.member_code === 'KVR-001')).toMatchObject({ is_active: false, photo_url: null });
    // KVR-001 has just been hidden and KVR-002 was hidden from the start, which leaves one public
    // member.
    expect((await publicTeam()).map((m) => m.id)).toEqual(['KVR-003']);

    // Picking after removing sends the photo and no removePhoto.
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Imran Hossain' }, { timeout: 10000 }));
    fireEvent.press(sheet().getByRole('button', { name: 'Remove photo' }));
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked({ fileSize: 3_145_728, mimeType: 'image/heic', fileName: null }));
    fireEvent.press(sheet().getByRole('button', { name: 'Add photo' }));
    expect(await sheet().findByRole('button', { name: 'Change photo' })).toBeTruthy();
    // The preview is the local file; nothing has been uploaded yet. This pick has exactly the
    // allowed size and no file name, and must be accepted all the same.
    expect(sheet().getByTestId('member-photo').props.source.uri).toBe('file:///portrait.jpg');
    save();
    await sheetClosed();
    // The fetch spy from the first save is still in place, so this second save is at index 1.
    const withPhoto = sentForms(spy)[1];
    expect(withPhoto.has('photo')).toBe(true);
    expect(withPhoto.has('removePhoto')).toBe(false);
  });

  it('asks before deleting, and shows refusals from the server', async () => {
    const alerts = catchAlerts();
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Imran Hossain' }, { timeout: 10000 }));
    // The lower-case ID still clashes with the stored KVR-001, as the alert shows. After the
    // refusal the field keeps the text as typed, so the user can correct it.
    fireEvent.changeText(sheet().getByLabelText('Team ID'), 'kvr-001');
    save();
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save', message: 'Another member already has the team ID KVR-001.' }), { timeout: 10000 });
    expect(sheet().getByDisplayValue('kvr-001')).toBeTruthy();

    fireEvent.press(sheet().getByRole('button', { name: 'Delete member' }));
    // Pressing the button only raises this question. The delete starts when the test calls onPress
    // of the second button, and act lets the state updates that follow settle.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({
      title: 'Delete Imran Hossain?',
      message: 'They will be removed from the Our Team page and their profile link will stop working. To keep them for later, hide them instead.',
    });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    await act(async () => ask.buttons?.[1].onPress?.());
    await sheetClosed();
    await gone(() => screen.queryByText('Imran Hossain'), { timeout: 10000 });
    // KVR-003 is deleted and KVR-002 is hidden, so only KVR-001 is public.
    expect((await publicTeam()).map((m) => m.id)).toEqual(['KVR-001']);

    // Gone meanwhile: the delete is refused and the sheet stays.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Sumaiya Noor' }));
    // Removed directly in the table, behind the app's back, so the list still offers the row while
    // the server no longer knows it.
    backend.db.delete('team_members', (m) => m.member_code === 'KVR-002');
    fireEvent.press(sheet().getByRole('button', { name: 'Delete member' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not delete', message: 'This team member no longer exists.' }), { timeout: 10000 });
    expect(sheet().getByText('Edit member')).toBeTruthy();
  });

  it('keeps a running delete on its member when reopened, and sends one delete for a double tap', async () => {
    const alerts = catchAlerts();
    const calls = jest.spyOn(globalThis, 'fetch');
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Imran Hossain' }, { timeout: 10000 }));
    fireEvent.press(sheet().getByRole('button', { name: 'Delete member' }));
    // The second press comes while the question is still unanswered and must not raise another
    // one.
    fireEvent.press(sheet().getByRole('button', { name: 'Delete member' }));
    expect(alerts.map((a) => a.title)).toEqual(['Delete Imran Hossain?']);

    // Holding the reply keeps the delete unfinished while the sheet is closed and opened again.
    const deleting = holdReply('DELETE', '/api/mobile/hrm/team');
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await deleting.arrived();
    fireEvent.press(screen.getByLabelText('Close sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Imran Hossain' }));
    // The running state outlives the sheet: on reopening, Delete stays disabled and Save shows
    // busy, so no second request can be started for this member.
    expect(sheet().getByRole('button', { name: 'Delete member' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(sheet().getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ busy: true });

    // Once the reply arrives, the reopened sheet closes as well, because it shows the member that
    // was deleted.
    await act(() => deleting.release());
    await sheetClosed();
    await gone(() => screen.queryByText('Imran Hossain'), { timeout: 10000 });
    expect(alerts).toEqual([]);
    expect(calls.mock.calls.filter(([u, init]) => init?.method === 'DELETE' && String(u).includes('/api/mobile/hrm/team'))).toHaveLength(1);
  });

  it("tries another member's photo after one failed to load", async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Imran Hossain' }, { timeout: 10000 }));
    // Simulates a failed image load, after which the initials take the photo's place. The failure
    // must not stick to the sheet, or the next member opened would show initials too.
    fireEvent(sheet().getByTestId('member-photo'), 'error');
    expect(sheet().queryByTestId('member-photo')).toBeNull();
    expect(sheet().getByText('IH')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Arif Rahman' }));
    expect(sheet().getByTestId('member-photo').props.source.uri).toBe(`${backend.url}/images/team/arif.jpg`);
  });

  it('shows a failed reload in place of the list', async () => {
    await open();
    expect(await screen.findByText('Arif Rahman', {}, { timeout: 10000 })).toBeTruthy();
    // The roles record still says HR access; the server no longer agrees.
    backend.db.delete('hrm_hr_managers', () => true);
    // Calls the handler of the pull-to-refresh control directly in place of a drag gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('HR access required.', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('Arif Rahman')).toBeNull();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // Gives the access back, since the reset before each test does not cover this table.
    backend.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
  });

  it('locks the screen without HR access and loads nothing', async () => {
    // Set before sign-in and rendering, so a request fired on the first render would be recorded.
    // Other requests are expected; only the team endpoint must stay untouched.
    const spy = jest.spyOn(globalThis, 'fetch');
    await open('admin@example.com');
    expect(await screen.findByText('HR access needed', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Only a super admin or an admin with HR access can manage the Our Team page.')).toBeTruthy();
    expect(spy.mock.calls.some(([u]) => String(u).includes('/api/mobile/hrm/team'))).toBe(false);
  });
});
