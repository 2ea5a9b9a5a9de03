/*
 * Runs handleIncomingUrl against a test backend and checks the outcome it returns together with
 * two side effects: alerts raised and codes exchanged. Both are watched through spies shared by
 * all the tests and cleared before each one. The failure cases come first; the last test follows a
 * real magic link from request to session.
 */
import { Alert } from 'react-native';
import { startTestBackend } from '@/test/backend';
import { handleIncomingUrl, LINK_EXPIRED_TEXT } from './linkHandler';
import { supabase } from './supabase';

const backend = startTestBackend();

const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * No replacement is given, so calls still reach the real client and the test backend answers them.
 */
const exchange = jest.spyOn(supabase.auth, 'exchangeCodeForSession');

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the silent alert implementation.
  alerts.mockClear();
  exchange.mockClear();
});

it('a link carrying an error shows "Link expired" once and exchanges nothing', async () => {
  expect(await handleIncomingUrl('kvr://auth?error=access_denied&error_description=Email+link+is+invalid+or+has+expired')).toBe('expired');
  expect(alerts).toHaveBeenCalledTimes(1);
  expect(alerts).toHaveBeenCalledWith('Link expired', LINK_EXPIRED_TEXT, undefined, undefined);
  // Three slashes name the same place as two, and error_description alone is enough to count as
  // expired.
  expect(await handleIncomingUrl('kvr:///auth?error_description=expired')).toBe('expired');
  expect(exchange).not.toHaveBeenCalled();
});

it('the same code twice is exchanged once; a failed exchange alerts once', async () => {
  expect(await handleIncomingUrl('kvr://auth?code=not-a-real-code')).toBe('expired');
  // The repeat reports no error of its own, so it ends as "duplicate" without a second alert.
  expect(await handleIncomingUrl('kvr://auth?code=not-a-real-code')).toBe('duplicate');
  expect(exchange).toHaveBeenCalledTimes(1);
  expect(exchange).toHaveBeenCalledWith('not-a-real-code');
  expect(alerts).toHaveBeenCalledTimes(1);
});

it('ignores links that are not the app\'s own "auth" link', async () => {
  // Scheme and whole place must both match: "auth/more" fails on place, "otherapp" on scheme.
  const foreign = [
    'https://evil.example/auth?code=abc&error=x',
    'kvr://elsewhere?code=abc',
    'kvr://auth/more?error=x',
    'otherapp://auth?error=x',
  ];
  for (const url of foreign) expect(await handleIncomingUrl(url)).toBe('ignored');
  expect(exchange).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

it('an own link without code or error does nothing', async () => {
  expect(await handleIncomingUrl('kvr://auth')).toBe('none');
  expect(await handleIncomingUrl('kvr://auth?type=signup')).toBe('none');
  expect(alerts).not.toHaveBeenCalled();
});

it('a magic link returning with a code signs the user in, once', async () => {
  backend.seed({ users: [{ email: 'link@test.local', password: 'correct-horse-1', profile: {} }] });
  const sent = await supabase.auth.signInWithOtp({ email: 'link@test.local', options: { emailRedirectTo: 'kvr://auth', shouldCreateUser: false } });
  expect(sent.error).toBeNull();
  const link = backend.outbox('link@test.local').pop()!.link;
  // fetch cannot follow a redirect to the kvr scheme, so the address is read from the location
  // header.
  const hop = await fetch(link, { redirect: 'manual' });
  const back = hop.headers.get('location')!;
  expect(back).toMatch(/^kvr:\/\/auth\?code=/);

  expect(await handleIncomingUrl(back)).toBe('signed-in');
  expect((await supabase.auth.getSession()).data.session?.user.email).toBe('link@test.local');
  expect(await handleIncomingUrl(back)).toBe('duplicate');
  expect(exchange).toHaveBeenCalledTimes(1);
  expect(alerts).not.toHaveBeenCalled();
  await supabase.auth.signOut({ scope: 'local' });
});
