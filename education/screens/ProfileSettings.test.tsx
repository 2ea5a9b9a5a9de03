/*
 * Runs the profile page against a seeded test backend and checks what a user sees as well as what
 * lands in the database. The cases cover a successful save, a save that matches no row, the
 * fallback name together with a photo change, and signing out. Users are seeded once, but each
 * case signs in as a different one, so a row changed or deleted in one case does not disturb the
 * next. openProfile does the shared sign-in and rendering, and the hooks clear storage, mocks and
 * the session between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { getMyProfile } from '@/shell/profile';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { portalTree } from '@/test/portalTree';
import { signIn } from '@/test/signIn';

// Without a result set by a case, these mocks return undefined. Only the photo case presses the
// photo button, so only it sets them.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const backend = startTestBackend();
const PW = 'password1';
/**
 * Maps each seeded email to its user id, which is also the id of that user's profiles row. It is
 * filled in beforeAll, so read it only inside cases.
 */
let ids: Record<string, string>;

beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'nadia@example.com', password: PW, profile: { full_name: 'Nadia Rahman', phone: '01711' } },
      { email: 'gone@example.com', password: PW, profile: { full_name: 'Gina Gone' } },
      { email: 'out@example.com', password: PW, profile: { full_name: 'Omar Out' } },
      { email: 'pic@example.com', password: PW, profile: { full_name: '' }, userMetadata: { full_name: 'Meta Name' } },
    ],
  }).users;
});
beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * The account card renders only once the loading screen is gone and editing is off, so a case can
 * press buttons as soon as this returns.
 */
async function openProfile(email: string) {
  await signIn(email, PW);
  renderRouter(portalTree, { initialUrl: '/(app)/education/profile' });
  expect(await screen.findByText('Account Information', {}, { timeout: 8000 })).toBeTruthy();
}

describe('profile settings', () => {
  it('saves the trimmed name and phone, and the header shows the new name at once', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openProfile('nadia@example.com');
    // Initials on the page and in the header's avatar.
    await waitFor(() => expect(screen.getAllByText('NR')).toHaveLength(2));
    expect(screen.getByText('01711')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit Profile'));
    // Both values carry outer spaces on purpose: '  Zara Khan  ' has to reach the database as
    // 'Zara Khan', and ' +8801999 ' as '+8801999'.
    fireEvent.changeText(screen.getByPlaceholderText('Your full name'), '  Zara Khan  ');
    fireEvent.changeText(screen.getByPlaceholderText('+880 ...'), ' +8801999 ');
    fireEvent.press(screen.getByText('Save Changes'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved', 'Profile updated successfully', undefined, undefined));
    expect(backend.db.select('profiles', { id: ids['nadia@example.com'] })[0]).toMatchObject({ full_name: 'Zara Khan', phone: '+8801999' });
    expect(screen.getByText('Account Information')).toBeTruthy();
    expect(screen.getAllByText('Zara Khan').length).toBeGreaterThan(0);
    expect(screen.getByText('+8801999')).toBeTruthy();
    // The shared profile has to change along with the page's own row; this is what turns both sets
    // of initials from NR to ZK.
    expect(getMyProfile()?.name).toBe('Zara Khan');
    expect(screen.getAllByText('ZK')).toHaveLength(2);
  });

  it('reports a save that wrote no row as a failure and keeps what was typed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openProfile('gone@example.com');
    fireEvent.press(screen.getByText('Edit Profile'));
    fireEvent.changeText(screen.getByPlaceholderText('Your full name'), 'Gina New');
    // The row disappears after the page read it: the update matches nothing.
    backend.db.delete('profiles', { id: ids['gone@example.com'] });
    fireEvent.press(screen.getByText('Save Changes'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to save profile', undefined, undefined));
    expect(alert).not.toHaveBeenCalledWith('Saved', expect.anything(), undefined, undefined);
    // The failure path returns before leaving edit mode, so the field and its button must still be
    // there.
    expect(screen.getByDisplayValue('Gina New')).toBeTruthy();
    expect(screen.getByText('Save Changes')).toBeTruthy();

    // Cancel keeps the typed text for the next edit.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Edit Profile'));
    expect(screen.getByDisplayValue('Gina New')).toBeTruthy();
  });

  it('falls back to the sign-up name, and shows a new photo once it is uploaded', async () => {
    const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'data:image/png;base64,iVBORw0KGgo=', mimeType: 'image/png' }] } as never);
    await openProfile('pic@example.com');
    expect(screen.getAllByText('Meta Name').length).toBeGreaterThan(0);
    // Matches the phone row alone, because an empty name would read 'Not set — tap Edit to add'
    // and the text match is on the whole string.
    expect(screen.getByText('Not set')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(await screen.findByTestId('profile-photo', {}, { timeout: 5000 })).toBeTruthy();
    expect(backend.db.select('profiles', { id: ids['pic@example.com'] })[0].avatar_url).toMatch(/avatars\/.+\/avatar\.png\?t=/);
  });

  it('signs out at once', async () => {
    await openProfile('out@example.com');
    fireEvent.press(screen.getByText('Sign Out'));
    expect(await screen.findByText('Login page', {}, { timeout: 5000 })).toBeTruthy();
  });
});
