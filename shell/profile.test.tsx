/*
 * Drives the profile store through a real sign-in screen and a test backend, with only the photo
 * picker faked. Each test signs in, waits for the probe to show the loaded profile, presses it to
 * start a photo change, and then reads the outcome from the probe's text, the alerts or the
 * backend's rows and stored files. The store is module state that outlives an unmounted screen, so
 * switching users is tested as well. Accounts are seeded once and shared, which makes changes to
 * their rows last into later tests.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { signInTree, signOutAfterEach } from '@/test/signInTree';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { useMyProfile } from './profile';

const backend = startTestBackend();
signOutAfterEach();
/**
 * Maps each seeded email to its user id, which is also the profile row's id and the folder of the
 * stored picture.
 */
let ids: Record<string, string>;

beforeAll(() => {
  ids = backend.seed({
    users: [
      { email: 'ada@example.com', password: 'password1', profile: { full_name: 'Ada Lovelace' } },
      { email: 'bob@example.com', password: 'password1', profile: { full_name: null } },
      { email: 'gone@example.com', password: 'password1', profile: { full_name: 'Gone Soon' } },
    ],
  }).users;
});

beforeEach(() => jest.clearAllMocks());
// Undoes the spies on the picker, the alert and fetch, so that one test's fake answers do not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the whole hook state into one line of text, with '-' for null, so a single text match
 * checks name, photo and upload state together.
 */
function ProfileProbe() {
  const { name, avatarUrl, uploading, changePhoto } = useMyProfile();
  return (
    <Pressable onPress={() => void changePhoto()}>
      <Text>{`name=${name ?? '-'} photo=${avatarUrl ?? '-'} uploading=${uploading}`}</Text>
    </Pressable>
  );
}

/**
 * The probe takes the place of the education start page, where the seeded users arrive after
 * signing in.
 */
const tree = { ...signInTree, '(app)/education/index': ProfileProbe };

/**
 * Returns right after the press, before the sign-in has finished; callers must wait for the
 * probe's text.
 */
async function signIn(email: string) {
  renderRouter(tree, { initialUrl: '/(auth)/login' });
  fireEvent.changeText(await screen.findByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('••••••••'), 'password1');
  fireEvent.press(screen.getByText('Sign In'));
}

// Tiny pictures, readable by fetch like a file the picker hands back.
const PICKED = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * Four size bytes put 'ftyp' at offset 4 and the brand 'heic' at offset 8, the two places the
 * picture check reads.
 */
const HEIC = `data:image/heic;base64,${Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic')]).toString('base64')}`;
/**
 * The neutral type in the address plays no part: the code under test takes the type from the
 * picker's mimeType.
 */
const asData = (text: string) => `data:application/octet-stream;base64,${Buffer.from(text).toString('base64')}`;

/**
 * Grants photo access and fakes the picker's answer, where null stands for a cancelled pick.
 * Returns the launch spy so a test can check the options or wait for the call.
 */
function pick(asset: { uri: string; mimeType?: string } | null) {
  jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue({ granted: true } as never);
  return jest
    .spyOn(ImagePicker, 'launchImageLibraryAsync')
    .mockResolvedValue((asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null }) as never);
}

describe('profile store', () => {
  // The second user has no name, so anything left over from the first would show in place of '-'.
  it("loads the user's name, and never shows the previous user's after switching", async () => {
    await signIn('ada@example.com');
    expect(await screen.findByText('name=Ada Lovelace photo=- uploading=false', {}, { timeout: 5000 })).toBeTruthy();
    screen.unmount();
    // The local scope ends this client's session only.
    await supabase.auth.signOut({ scope: 'local' });
    await signIn('bob@example.com');
    expect(await screen.findByText('name=- photo=- uploading=false', {}, { timeout: 5000 })).toBeTruthy();
  });

  // The picker's type names the object; a picture without one is a JPEG.
  it.each([
    ['image/png', PICKED, 'png', 'image/png'],
    [undefined, JPEG, 'jpg', 'image/jpeg'],
    ['image/heic', HEIC, 'jpg', 'image/heic'],
  ])('stores picture %# (labelled %s) under its name and type, with a fresh address', async (mimeType, uri, ext, contentType) => {
    await signIn('ada@example.com');
    await screen.findByText(/^name=Ada Lovelace/, {}, { timeout: 5000 });
    const launch = pick({ uri, mimeType });
    fireEvent.press(screen.getByText(/^name=Ada Lovelace/));
    // Waits for the new address and the end of the upload together, as the store sets both in one
    // step.
    const shown = await screen.findByText(new RegExp(`avatar\\.${ext}\\?t=\\d+ uploading=false`), {}, { timeout: 5000 });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.7 }),
    );
    const row = backend.db.rows('profiles').find((p) => p.id === ids['ada@example.com'])!;
    // The extension follows the type: png and webp keep their own and everything else becomes jpg.
    // A HEIC photo is therefore stored as avatar.jpg, while its content type stays image/heic.
    expect(row.avatar_url).toMatch(new RegExp(`/avatars/${ids['ada@example.com']}/avatar\\.${ext}\\?t=\\d+$`));
    expect(shown.props.children).toContain(`photo=${row.avatar_url}`);
    // The ?t= part only makes the address new for image caches; the stored object is found without
    // it.
    const stored = await fetch(String(row.avatar_url).split('?')[0]);
    expect(stored.status).toBe(200);
    expect(stored.headers.get('content-type')).toContain(contentType);
  });

  it('asks for photo access and stops when refused; a cancelled pick does nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await signIn('ada@example.com');
    const probe = await screen.findByText(/^name=Ada Lovelace/, {}, { timeout: 5000 });
    jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue({ granted: false } as never);
    const refusedLaunch = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
    fireEvent.press(probe);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Permission needed', 'Allow photo access to set a profile picture.', undefined, undefined));
    // The refusal must return before the picker opens, not merely show the alert.
    expect(refusedLaunch).not.toHaveBeenCalled();

    const launch = pick(null);
    fireEvent.press(probe);
    await waitFor(() => expect(launch).toHaveBeenCalled());
    // A cancelled pick yields no asset, so the change ends before the uploading flag is ever set.
    expect(screen.getByText(/uploading=false/)).toBeTruthy();
    // The one alert is the earlier refusal's; cancelling adds none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an SVG drawing', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['a web page labelled as a PNG', 'image/png', '<!doctype html><script>alert(1)</script>'],
    ['a PDF', 'application/pdf', '%PDF-1.7'],
  ])('refuses %s before sending anything', async (_, mimeType, content) => {
    const alert = jest.spyOn(Alert, 'alert');
    await signIn('bob@example.com');
    const probe = await screen.findByText('name=- photo=- uploading=false', {}, { timeout: 5000 });
    // Watches fetch without replacing it, because reading the picked file goes through fetch too.
    const upload = jest.spyOn(globalThis, 'fetch');
    pick({ uri: asData(content), mimeType });
    fireEvent.press(probe);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Unsupported picture', 'Choose a photo or another picture file.', undefined, undefined));
    // Calls to data: addresses are expected here, so only requests to the storage path count as
    // sending.
    expect(upload.mock.calls.some(([u]) => String(u).includes('/storage/v1/'))).toBe(false);
    expect(screen.getByText('name=- photo=- uploading=false')).toBeTruthy();
  });

  // An update that matches no row reports no error, just an empty list of ids. The store must
  // treat that as a failure, although the file itself has been uploaded by then.
  it('a photo whose address reached no profile row is not shown as stored', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await signIn('gone@example.com');
    const probe = await screen.findByText('name=Gone Soon photo=- uploading=false', {}, { timeout: 5000 });
    // The row is removed on the server while the user is signed in: the write reaches nothing.
    backend.db.delete('profiles', { id: ids['gone@example.com'] });
    pick({ uri: PICKED, mimeType: 'image/png' });
    fireEvent.press(probe);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload failed', 'Could not update your photo. Please try again.', undefined, undefined));
    // The name stays as loaded, since the store keeps its record and only clears the uploading
    // flag.
    expect(screen.getByText('name=Gone Soon photo=- uploading=false')).toBeTruthy();
  });

  it('a failed upload keeps the old photo and says so', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await signIn('bob@example.com');
    const probe = await screen.findByText('name=- photo=- uploading=false', {}, { timeout: 5000 });
    // A picture whose file cannot be read.
    pick({ uri: 'file:///no/such/picture.png', mimeType: 'image/png' });
    fireEvent.press(probe);
    // Reading the file fails before any upload starts, and the same catch handles it as a failed
    // write, hence the same alert.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload failed', 'Could not update your photo. Please try again.', undefined, undefined));
    // The flag is cleared without passing an address, which leaves the previous photo, here none,
    // in place.
    expect(screen.getByText('name=- photo=- uploading=false')).toBeTruthy();
  });
});
