// The app's bundles swap supabase-js's realtime client for tools/standIns/realtimeOff (metro.config.js).
// Here the same swap under the real backend client: everything the app does still works, and
// no socket is ever opened.
import { startTestBackend } from '@/test/backend';
import { freshSessionPerTest } from '@/test/session';

jest.mock('@supabase/realtime-js', () => require('./realtimeOff'));

const backend = startTestBackend();
freshSessionPerTest();

const sockets: string[] = [];
const realSocket = globalThis.WebSocket;
beforeAll(() => {
  // This class records the address and connects to nothing, so an attempt to open a socket shows
  // up in the list without any network traffic.
  (globalThis as { WebSocket: unknown }).WebSocket = class {
    constructor(url: string) {
      sockets.push(url);
    }
  };
});
afterAll(() => {
  globalThis.WebSocket = realSocket;
});

const USER = { email: 'rt.off@example.com', password: 'rt-off-pass-1', profile: { full_name: 'Realtime Off' } };

it('signs in, reads a row, refreshes and signs out with the stand-in in place', async () => {
  const { supabase } = require('@/shell/supabase') as typeof import('@/shell/supabase');
  const { users } = backend.seed({ users: [USER] });

  const signIn = await supabase.auth.signInWithPassword({ email: USER.email, password: USER.password });
  expect(signIn.error).toBeNull();
  const read = await supabase.from('profiles').select('full_name').eq('id', users[USER.email]).single();
  expect(read).toMatchObject({ error: null, data: { full_name: 'Realtime Off' } });
  const refresh = await supabase.auth.refreshSession();
  expect(refresh.error).toBeNull();
  const signOut = await supabase.auth.signOut({ scope: 'local' });
  expect(signOut.error).toBeNull();
  // A null error alone would not show that the stored session is gone.
  expect((await supabase.auth.getSession()).data.session).toBeNull();

  expect(sockets).toEqual([]);
});

it('refuses a channel out loud instead of one that never delivers', () => {
  const { supabase } = require('@/shell/supabase') as typeof import('@/shell/supabase');
  // channel throws synchronously, so the call is wrapped in a function for toThrow to catch it.
  expect(() => supabase.channel('any')).toThrow('Realtime channels are not part of this app');
  expect(supabase.getChannels()).toEqual([]);
});
