/*
 * Exercises the session state against a test backend whose users are seeded test by test. The
 * first group calls the role and status readers directly; the later groups mount AuthProvider
 * through renderSession and read the context value it hands out. Where a load has to fail, the
 * handler is swapped before the sign-in, so that the load this sign-in starts meets the failure.
 * The backend and the supabase client are shared by the whole file, so swapped handlers and the
 * session are undone after each test.
 */
import { RpcError, type RpcDef } from '@/dev-backend/rest/rpc';
import { startTestBackend } from '@/test/backend';
import { holdReplies } from '@/test/holdReply';
import { Slot } from 'expo-router';
import { act, renderHook, renderRouter, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { AuthProvider, useAuthContext, type AuthContextValue } from './AuthProvider';
import { getStaffMfaStatus } from './mfa';
import { getCurrentUserWithRoles } from './roles';
import { supabase } from './supabase';
import { signIn } from '@/test/signIn';

// A date far ahead keeps the two-factor requirement out of force, so seeded staff without a factor
// still get ok: true. The test that needs it in force sets a past date for its own duration.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PASSWORD = 'correct-horse-1';
/**
 * Counts up across the whole file, since the backend keeps its users between tests and each one
 * needs an email of its own.
 */
let n = 0;

/**
 * The argument replaces the default instead of adding to it: seedUser({ crm: … }) seeds no
 * profile, so a test wanting both must name both.
 */
function seedUser(extra: Record<string, unknown> = { profile: {} }) {
  const email = `s${++n}@test.local`;
  const seeded = backend.seed({ users: [{ email, password: PASSWORD, ...extra }] });
  return { email, id: seeded.users[email] };
}

/** Swaps a remote function's handler for the test; the original comes back afterwards. */
const swapped: [string, unknown][] = [];
/**
 * Only the handler changes; the rest of the definition is kept. An unknown name throws, so a
 * misspelt function fails the test instead of leaving the real handler in place.
 */
function answer(name: string, handler: RpcDef['handler']) {
  const fn = backend.functions.get(name);
  if (!fn) throw new Error(`no function ${name}`);
  swapped.push([name, fn]);
  backend.functions.set(name, { ...fn, handler });
}
// Undone newest first, because one test may swap the same function twice: the second entry then
// holds the first swap, and only the oldest entry holds the real function. splice(0) also empties
// the list for the next test.
afterEach(async () => {
  for (const [name, fn] of swapped.splice(0).reverse()) backend.functions.set(name, fn as never);
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Returns a holder, not a value: Probe writes the context into it on each render, so seen.current
 * is read afresh at every check. Probe stands at both routes, so the value is recorded on the
 * login page too.
 */
function renderSession() {
  const seen: { current: AuthContextValue | null } = { current: null };
  const Probe = () => {
    seen.current = useAuthContext();
    return null;
  };
  renderRouter({ _layout: () => <AuthProvider><Slot /></AuthProvider>, index: Probe, '(auth)/login': Probe }, { initialUrl: '/' });
  return seen;
}

it('useAuthContext outside the provider names the fault', () => {
  expect(() => renderHook(() => useAuthContext())).toThrow('useAuthContext must be inside AuthProvider');
});

describe('reading the roles', () => {
  // The third column is the expected outcome: roles read from the tables, roles with nothing
  // granted, or a rejected read.
  const cases: [string, RpcDef['handler'], 'fallback' | 'empty' | 'throws'][] = [
    ['my_access answering null falls back to the tables', () => null, 'fallback'],
    ['my_access answering a number falls back to the tables', () => 7, 'fallback'],
    ['a list reads as an object with nothing in it', () => [{ profile_exists: true }], 'empty'],
    [
      '42883 without the phrase is a failure, not a missing function',
      () => {
        // The error code alone does not make my_access count as missing; with this message the
        // read rejects instead of falling back to the tables.
        throw new RpcError(404, '42883', 'function public.my_access() does not exist');
      },
      'throws',
    ],
  ];
  it.each(cases)('%s', async (_name, handler, outcome) => {
    // The seeded profile and CRM role tell the outcomes apart: a fallback finds both in the
    // tables, while an object with nothing in it grants neither.
    const { email } = seedUser({ profile: {}, crm: { crm_role: 'MARKETER' } });
    await signIn(email, PASSWORD);
    answer('my_access', handler);
    const read = getCurrentUserWithRoles();
    if (outcome === 'throws') return expect(read).rejects.toThrow('function public.my_access() does not exist');
    const roles = await read;
    if (outcome === 'fallback') expect(roles).toMatchObject({ hasEducationAccess: true, crmRole: 'MARKETER', hasCrmAccess: true });
    else expect(roles).toMatchObject({ hasEducationAccess: false, profileRole: null, crmRole: null, hasCrmAccess: false });
  });

  it('the missing status function gives the permissive status; 42883 counts as missing there', async () => {
    const { email } = seedUser();
    await signIn(email, PASSWORD);
    answer('staff_mfa_status', () => {
      throw new RpcError(404, '42883', 'function public.staff_mfa_status() does not exist');
    });
    // Here the same code and the same wording do count as a missing function, unlike for my_access
    // above. The answer is ok: true with staff: false, so nobody is held up for a second factor.
    expect(await getStaffMfaStatus()).toEqual({ staff: false, aal: 'aal1', hasFactor: false, requiredFrom: null, enforced: false, ok: true });
  });

  it('odd status values take their defaults, so an empty reply must pass the second factor', async () => {
    const { email } = seedUser();
    await signIn(email, PASSWORD);
    // Each wrongly typed field falls back by itself: the number 2 becomes 'aal1', 5 becomes null
    // and the string 'yes' becomes false, while the valid staff: true is kept.
    answer('staff_mfa_status', () => ({ staff: true, aal: 2, required_from: 5, ok: 'yes' }));
    expect(await getStaffMfaStatus()).toEqual({ staff: true, aal: 'aal1', hasFactor: false, requiredFrom: null, enforced: false, ok: false });
    answer('staff_mfa_status', () => null);
    // A null reply is not treated like a missing function: ok ends up false, not true.
    expect((await getStaffMfaStatus())?.ok).toBe(false);
  });

  it('with my_access missing, staff who must still pass the factor get their roles from the tables', async () => {
    const before = process.env.BACKEND_MFA_REQUIRED_FROM;
    // A past date puts the requirement in force while the backend is already running; the outer
    // finally puts the earlier value back for the tests that follow.
    process.env.BACKEND_MFA_REQUIRED_FROM = '2000-01-01T00:00:00Z';
    try {
      const { email } = seedUser({ profile: {}, crm: { crm_role: 'ADMIN' }, hrm: { hrm_role: 'EMPLOYEE' } });
      await signIn(email, PASSWORD);
      const fn = backend.functions.get('my_access');
      // Removed outright, not swapped, so afterEach knows nothing of it and the inner finally has
      // to put it back.
      backend.functions.delete('my_access');
      try {
        expect(await getCurrentUserWithRoles()).toMatchObject({ crmRole: 'ADMIN', hrmRole: 'EMPLOYEE', hasEducationAccess: true });
        // Confirms the premise: this user really is held at the second factor, and the table read
        // above still returned the roles.
        expect(await getStaffMfaStatus()).toMatchObject({ staff: true, enforced: true, ok: false });
      } finally {
        if (fn) backend.functions.set('my_access', fn);
      }
    } finally {
      process.env.BACKEND_MFA_REQUIRED_FROM = before;
    }
  });
});

describe('session state', () => {
  // Makes each status read fail and returns a function, not a number, so that the caller sees the
  // count as it stands when asked.
  const failingStatus = () => {
    let calls = 0;
    answer('staff_mfa_status', () => {
      calls += 1;
      throw new RpcError(500, 'XX000', 'status store unavailable');
    });
    return () => calls;
  };

  it('staff whose status cannot be read twice open nothing', async () => {
    const { email } = seedUser({ crm: { crm_role: 'MARKETER' } });
    const calls = failingStatus();
    const seen = renderSession();
    await waitFor(() => expect(seen.current?.loading).toBe(false));
    await act(() => signIn(email, PASSWORD));
    await waitFor(() => expect(seen.current?.session).not.toBeNull());
    // The session itself is kept, but roles stay null and rolesFailed is set, so an unknown status
    // never passes for a cleared one.
    expect(seen.current).toMatchObject({ roles: null, rolesFailed: true, mfa: null });
    // One read and one retry, then the load gives up.
    expect(calls()).toBe(2);
  });

  it('a customer whose status cannot be read keeps the roles', async () => {
    const { email } = seedUser({ profile: {} });
    failingStatus();
    const seen = renderSession();
    await act(() => signIn(email, PASSWORD));
    await waitFor(() => expect(seen.current?.session).not.toBeNull());
    // The failure is the same as for staff, but this user has only a profile and no staff role, so
    // the missing status costs nothing: mfa stays null and the roles are applied.
    expect(seen.current).toMatchObject({ rolesFailed: false, mfa: null, roles: { hasEducationAccess: true } });
  });

  it('a status that fails once and then answers is applied', async () => {
    const { email } = seedUser({ crm: { crm_role: 'MARKETER' } });
    // Taken before the swap; looked up afterwards it would be the swapped function, and the second
    // call would call itself without end.
    const real = backend.functions.get('staff_mfa_status')!;
    let calls = 0;
    answer('staff_mfa_status', (ctx) => {
      calls += 1;
      if (calls === 1) throw new RpcError(500, 'XX000', 'blip');
      return real.handler(ctx);
    });
    const seen = renderSession();
    await act(() => signIn(email, PASSWORD));
    await waitFor(() => expect(seen.current?.session).not.toBeNull());
    expect(seen.current).toMatchObject({ rolesFailed: false, roles: { crmRole: 'MARKETER' }, mfa: { staff: true, ok: true } });
  });

  it('recovery survives a reload and ends with clearRecovery', async () => {
    const { email } = seedUser({ profile: {} });
    const seen = renderSession();
    await act(() => signIn(email, PASSWORD));
    await waitFor(() => expect(seen.current?.roles).not.toBeNull());
    act(() => seen.current!.beginRecovery());
    // The reload meant here is another load of the roles, which must leave the recovery flag
    // alone; only clearRecovery lowers it.
    await act(() => seen.current!.retryRoles());
    expect(seen.current?.recovery).toBe(true);
    act(() => seen.current!.clearRecovery());
    expect(seen.current?.recovery).toBe(false);
  });

  it('a roles load still running when the user signs out never lands', async () => {
    const { email } = seedUser({ profile: {} });
    const seen = renderSession();
    await act(() => signIn(email, PASSWORD));
    await waitFor(() => expect(seen.current?.roles).not.toBeNull());

    // Hold the next roles read and the sign-out request at the HTTP door.
    const realFetch = globalThis.fetch;
    const gates: Record<string, () => void> = {};
    // The promise body runs at once, so gates[name] is filled before held returns and can be
    // called at any later point.
    const held = (name: string) => new Promise<void>((resolve) => (gates[name] = resolve));
    const rolesHeld = held('roles');
    const logoutHeld = held('logout');
    // The spy records a call before it waits at the gate, so the checks below can see a request
    // that is still held. It passes on to realFetch, saved beforehand, because globalThis.fetch is
    // now the spy itself.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/rpc/my_access')) await rolesHeld;
      if (url.includes('/auth/v1/logout')) await logoutHeld;
      return realFetch(input, init);
    });
    try {
      let retried = false;
      act(() => {
        // Not awaited: the retry cannot finish until the roles gate opens.
        void seen.current!.retryRoles().then(() => (retried = true));
      });
      await waitFor(() => expect(spy.mock.calls.some(([u]) => String(u).includes('/rpc/my_access'))).toBe(true));

      let result: { error: Error | null } | null = null;
      act(() => {
        void seen.current!.signOut().then((r) => (result = r));
      });
      await waitFor(() => expect(seen.current?.signingOut).toBe(true));
      // A second sign-out while the first runs completes at once.
      await expect(seen.current!.signOut()).resolves.toEqual({ error: null });

      // The logout gate is still closed, so the session is cleared without waiting for the
      // server's reply.
      await waitFor(() => expect(seen.current?.session).toBeNull(), { timeout: 2000 });
      // The roles reply is let through only after the session is gone; a load that did not check
      // for this would put the roles back.
      await act(async () => {
        gates.roles();
        await waitFor(() => expect(retried).toBe(true));
      });
      expect(seen.current).toMatchObject({ session: null, roles: null });

      await act(async () => {
        gates.logout();
        await waitFor(() => expect(result).toEqual({ error: null }));
      });
      expect(seen.current).toMatchObject({ session: null, roles: null, signingOut: false });
      // The second signOut sent no request of its own.
      expect(spy.mock.calls.filter(([u]) => String(u).includes('/auth/v1/logout'))).toHaveLength(1);
    } finally {
      // Must run even after a failed check, or the sign-out in afterEach could wait at a closed
      // gate.
      spy.mockRestore();
    }
  });
});

describe('session state over time', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a first load slower than 8000 ms shows a signed-out picture at the cap, and lands when it arrives', async () => {
    const { email, id } = seedUser({ profile: {} });
    // Signed in before the provider mounts, so its very first load finds a session and asks for
    // the roles.
    await signIn(email, PASSWORD);
    const hold = holdReplies((url) => url.href.includes('/rpc/my_access'), { sendOnRelease: true });
    const seen = renderSession();
    await waitFor(() => expect(hold.held).toHaveLength(1));
    act(() => void jest.advanceTimersByTime(7000));
    expect(seen.current).toMatchObject({ loading: true, session: null });
    // 7000 + 1100 = 8100 ms, just past the cap, while the reply is still held.
    act(() => void jest.advanceTimersByTime(1100));
    expect(seen.current).toMatchObject({ loading: false, session: null, roles: null });
    hold.stop();
    hold.release();
    await waitFor(() => expect(seen.current?.session?.user.id).toBe(id));
    expect(seen.current?.roles).toMatchObject({ hasEducationAccess: true });
  });

  it('"PASSWORD_RECOVERY" sets recovery at once, before the session is loaded', async () => {
    const { email, id } = seedUser({ profile: {} });
    const seen = renderSession();
    await waitFor(() => expect(seen.current?.loading).toBe(false));
    // the start's own events are applied first, as they are long before anyone types a code
    await act(async () => void jest.advanceTimersByTime(50));
    await supabase.auth.resetPasswordForEmail(email);
    const code = backend.outbox(email).at(-1)!.code;
    await act(async () => void (await supabase.auth.verifyOtp({ email, token: code, type: 'recovery' })));
    // The event alone raises the flag; the session follows only when its load has finished.
    expect(seen.current).toMatchObject({ recovery: true, session: null });
    await waitFor(() => expect(seen.current?.session?.user.id).toBe(id));
    expect(seen.current?.recovery).toBe(true);
  });

  it.each([
    ['without a session signs the state out', true, null],
    ['with a session, while signed out, changes nothing', false, 'session'],
  ] as const)('"TOKEN_REFRESHED" %s', async (_name, signedIn, carries) => {
    const { email } = seedUser({ profile: {} });
    const seen = renderSession();
    await waitFor(() => expect(seen.current?.loading).toBe(false));
    if (signedIn) {
      await act(() => signIn(email, PASSWORD));
      await waitFor(() => expect(seen.current?.roles).not.toBeNull());
    }
    const { data } = await supabase.auth.getSession();
    // The signed-out case has no stored session, so a made-up one is sent; the signed-in case
    // sends null although a session exists.
    const session = carries ? (data.session ?? { access_token: 'x.y.z', user: { id: 'u' } }) : null;
    const notify = (supabase.auth as unknown as { _notifyAllSubscribers: (e: string, s: unknown) => Promise<void> })._notifyAllSubscribers;
    await act(async () => {
      // The method was taken off its object, so call gives it supabase.auth as this again.
      await notify.call(supabase.auth, 'TOKEN_REFRESHED', session);
      jest.advanceTimersByTime(10);
    });
    await waitFor(() => expect(seen.current).toMatchObject({ loading: false, session: null, roles: null, recovery: false }));
  });

  it('coming back to the foreground re-reads the two-factor status', async () => {
    const listeners: ((s: string) => void)[] = [];
    const { AppState } = require('react-native') as typeof import('react-native');
    // Set before the provider mounts, so that its listener lands in the list and the test can play
    // the app's state changes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, fn) => {
      if (type === 'change') listeners.push(fn as (s: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { email } = seedUser({ crm: { crm_role: 'MARKETER' } });
    const seen = renderSession();
    await act(() => signIn(email, PASSWORD));
    await waitFor(() => expect(seen.current?.mfa).toMatchObject({ ok: true }));
    answer('staff_mfa_status', () => ({ staff: true, aal: 'aal1', has_factor: true, required_from: null, enforced: true, ok: false }));
    await act(async () => listeners.forEach((fn) => fn('background')));
    // Going to the background reads nothing new: the old status stands although the backend would
    // already answer otherwise.
    expect(seen.current?.mfa).toMatchObject({ ok: true });
    await act(async () => listeners.forEach((fn) => fn('active')));
    await waitFor(() => expect(seen.current?.mfa).toMatchObject({ ok: false, enforced: true }));
    expect(seen.current?.roles).toMatchObject({ crmRole: 'MARKETER' });
  });

  it('a roles load is dropped when a newer token arrives meanwhile', async () => {
    const first = seedUser({ profile: { role: 'customer' } });
    const second = seedUser({ profile: {}, crm: { crm_role: 'MARKETER' } });
    const seen = renderSession();
    await waitFor(() => expect(seen.current?.loading).toBe(false));
    const hold = holdReplies((url) => url.href.includes('/rpc/my_access'), { sendOnRelease: true });
    await act(() => signIn(first.email, PASSWORD));
    await waitFor(() => expect(hold.held).toHaveLength(1));
    jest.restoreAllMocks(); // the second user's load goes straight through
    await act(() => signIn(second.email, PASSWORD));
    await waitFor(() => expect(seen.current?.session?.user.id).toBe(second.id));
    // The older reply arrives last, after the second user's state is in place, and must not
    // overwrite it.
    await act(async () => hold.release());
    await act(async () => void jest.advanceTimersByTime(50));
    expect(seen.current?.session?.user.id).toBe(second.id);
    expect(seen.current?.roles).toMatchObject({ userId: second.id, crmRole: 'MARKETER' });
  });
});
