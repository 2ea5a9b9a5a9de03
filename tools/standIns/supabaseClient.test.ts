// The app's bundles swap unused library parts for stand-ins (tools/libraryStandIns.js). Here the
// same swaps under the real backend client: sign-in with an authenticator code, refresh, storage
// and sign-out still work, and the swapped-out parts refuse out loud.
import { startTestBackend } from '@/test/backend';
import { freshSessionPerTest } from '@/test/session';

jest.mock('@supabase/realtime-js', () => require('./realtimeOff'));
jest.mock('@supabase/auth-js/dist/main/lib/webauthn', () => require('./passkeysOff'));
jest.mock('@supabase/auth-js/dist/main/GoTrueAdminApi', () => require('./authAdminOff'));
jest.mock('@supabase/functions-js/dist/main/FunctionsClient', () => require('./functionsOff'));
jest.mock('iceberg-js', () => require('./icebergOff'));
// jest loads auth-js's CommonJS build; the admin stand-in reaches into its module build
jest.mock('@supabase/auth-js/dist/module/lib/errors', () => jest.requireActual('@supabase/auth-js/dist/main/lib/errors'));
jest.mock('@supabase/auth-js/dist/module/lib/fetch', () => jest.requireActual('@supabase/auth-js/dist/main/lib/fetch'));
jest.mock('@supabase/auth-js/dist/module/lib/helpers', () => jest.requireActual('@supabase/auth-js/dist/main/lib/helpers'));
jest.mock('@supabase/auth-js/dist/module/lib/types', () => jest.requireActual('@supabase/auth-js/dist/main/lib/types'));

const backend = startTestBackend();
freshSessionPerTest();

const USER = { email: 'standins@example.com', password: 'stand-ins-pass-1', profile: { full_name: 'Stand Ins' } };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Requires the client module when a test calls this, not at the top of the file, so it loads with
 * the mocks above in place. The `typeof import` is only a type and loads nothing.
 */
const client = () => (require('@/shell/supabase') as typeof import('@/shell/supabase')).supabase;

it('signs in past the authenticator, refreshes, uploads and signs out with the stand-ins in place', async () => {
  const supabase = client();
  const { users } = backend.seed({ users: [USER] });
  const userId = users[USER.email];

  expect((await supabase.auth.signInWithPassword({ email: USER.email, password: USER.password })).error).toBeNull();
  const enrolled = await supabase.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
  expect(enrolled.error).toBeNull();
  // Besides guarding the test, the throw narrows the union type, so `enrolled.data.totp` can be
  // read below.
  if (enrolled.data?.type !== 'totp') throw new Error('no TOTP factor');
  const challenge = await supabase.auth.mfa.challenge({ factorId: enrolled.data.id });
  expect(challenge.error).toBeNull();
  // The code is computed from the secret that enrolling returned, as an authenticator app would
  // do, and it answers the challenge made just before.
  const verified = await supabase.auth.mfa.verify({
    factorId: enrolled.data.id,
    challengeId: challenge.data!.id,
    code: backend.totp(enrolled.data.totp.secret),
  });
  expect(verified.error).toBeNull();
  // A password alone gives a session at `aal1`. Verifying the factor raises that session to `aal2`
  // without a new sign-in.
  expect((await supabase.auth.mfa.getAuthenticatorAssuranceLevel()).data?.currentLevel).toBe('aal2');
  expect((await supabase.auth.mfa.listFactors()).data?.totp).toHaveLength(1);

  const refreshed = await supabase.auth.refreshSession();
  expect(refreshed.error).toBeNull();
  const path = `${userId}/avatar.png`;
  const uploaded = await supabase.storage.from('avatars').upload(path, PNG, { contentType: 'image/png', upsert: true });
  expect(uploaded.error).toBeNull();
  // A plain fetch of the public URL, without the client, shows that the bytes reached the backend
  // unchanged.
  const back = await fetch(supabase.storage.from('avatars').getPublicUrl(path).data.publicUrl);
  expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG);

  // sign-out goes through the admin stand-in's call: the server forgets the refresh token
  const oldRefresh = refreshed.data.session!.refresh_token;
  // Scope `local` ends this session only. The next two lines check both sides of it: the client
  // holds no session any more, and the server refuses the token.
  expect((await supabase.auth.signOut({ scope: 'local' })).error).toBeNull();
  expect((await supabase.auth.getSession()).data.session).toBeNull();
  // The old token has to be passed in, since the client has none left. Without it this would fail
  // for want of a session and prove nothing about the server.
  expect((await supabase.auth.refreshSession({ refresh_token: oldRefresh })).error).not.toBeNull();
});

it('refuses the swapped-out parts out loud', async () => {
  const supabase = client();
  // The first three calls must return a rejected promise. A synchronous throw would escape before
  // `expect` received anything, and the test would fail.
  await expect(supabase.auth.mfa.webauthn.register({ friendlyName: 'Key' })).rejects.toThrow('Passkeys are not part of this app');
  await expect(supabase.auth.admin.listUsers()).rejects.toThrow('The auth admin API is not part of this app');
  await expect(supabase.functions.invoke('any')).rejects.toThrow('Edge functions are not part of this app');
  // This one throws synchronously, so the call is wrapped in a function for `expect` to run.
  expect(() => supabase.storage.analytics.from('any')).toThrow('Analytics buckets are not part of this app');
});
