/*
 * Exercises the unread-alert store through the Supabase client against a test backend, signed in
 * as Amal throughout. The store is module-wide and is not reset between tests, so their order
 * matters: the first leaves Amal's count of 3, the second replaces it with Bina's 0, and the third
 * starts from there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { refreshUnreadAlerts, setUnreadAlerts, subscribeUnreadAlerts, useUnreadAlerts } from './unreadAlerts';
import { signIn } from '@/test/signIn';

// Staff are only reminded of two-factor until this date, so aal1 sessions may read.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
let amal = '';
let bina = '';

beforeAll(async () => {
  const seeded = backend.seed({
    users: [
      { email: 'amal@example.com', password: 'secret-pass-1', hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'bina@example.com', password: 'secret-pass-2', hrm: { hrm_role: 'EMPLOYEE' } },
    ],
  });
  // The alerts need these ids, so they are seeded in a second call, after the users exist.
  amal = seeded.users['amal@example.com'];
  bina = seeded.users['bina@example.com'];
  const alert = (user_id: string, is_read: boolean) => ({ user_id, title: 'Shift changed', is_read });
  // Amal has three unread alerts and one read; a count of 4 would mean that the read one was
  // included.
  backend.seed({
    rows: {
      hrm_notifications: [alert(amal, false), alert(amal, false), alert(amal, true), alert(amal, false), alert(bina, false)],
    },
  });
  await signIn('amal@example.com', 'secret-pass-1');
});

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

describe('unread-alert store', () => {
  it('counts only the unread alerts of the user and keeps the count with that user', async () => {
    const own = renderHook(() => useUnreadAlerts(amal));
    const other = renderHook(() => useUnreadAlerts(bina));
    // Nothing has been counted yet, so the store belongs to no user.
    expect(own.result.current).toBeNull();

    await act(() => refreshUnreadAlerts(amal));

    expect(own.result.current).toBe(3);
    expect(other.result.current).toBeNull();
    // An empty id gives null although the store holds a count by now.
    expect(renderHook(() => useUnreadAlerts('')).result.current).toBeNull();
  });

  it('joins a running recount, even one asked for another user', async () => {
    const first = refreshUnreadAlerts(amal);
    const second = refreshUnreadAlerts(bina);
    // Being the very same promise shows that no query for Bina was started; the shared recount
    // stores Amal's count.
    expect(second).toBe(first);
    // This finds Amal's 3 again, and an equal record notifies no listener, so no `act` is needed.
    await first;
    const other = renderHook(() => useUnreadAlerts(bina));
    expect(other.result.current).toBeNull();

    // Once it has ended, a new call starts a fresh recount.
    const third = refreshUnreadAlerts(bina);
    // The running promise is cleared as the recount ends, before awaiting it returns.
    expect(third).not.toBe(first);
    await act(() => third);
    // Amal's session sees none of Bina's alerts, so her count reads 0.
    expect(other.result.current).toBe(0);
  });

  it('stores a negative count as 0 and notifies nobody for an unchanged record', () => {
    const heard = jest.fn();
    const off = subscribeUnreadAlerts(heard);
    // The stored record is Bina's 0, so Amal's clamped 0 still differs by user and is heard once.
    setUnreadAlerts(amal, -4);
    const own = renderHook(() => useUnreadAlerts(amal));
    expect(own.result.current).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);

    setUnreadAlerts(amal, 0);
    expect(heard).toHaveBeenCalledTimes(1);
    setUnreadAlerts(amal, 2);
    expect(heard).toHaveBeenCalledTimes(2);
    off();
  });
});
