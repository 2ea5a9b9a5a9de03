/*
 * Checks the row rules of hrm_notifications from the outside: one backend is started and seeded
 * for the suite, and Ann's signed-in client then tries reads and writes against it. After the
 * writes, b.db reads the stored rows directly, Bob's included, so the test sees what really
 * changed. The steps share those rows, so is_read must stay false until the last update, and the
 * title must survive because later filters look for it.
 */
import { startBackend, type BackendHandle } from '../server';
import { client } from '../test/client';

let b: BackendHandle;
let ids: Record<string, string>;
beforeAll(async () => {
  process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
  b = await startBackend();
  ids = b.seed({
    users: [
      { email: 'ann@example.com', password: 'ann-pass-1', hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'bob@example.com', password: 'bob-pass-1', hrm: { hrm_role: 'ADMIN' } },
    ],
  }).users;
  // Seeded second because these rows need the user ids that the first seed returns.
  b.seed({
    rows: {
      hrm_notifications: [
        { user_id: ids['ann@example.com'], type: 'LEAVE_DECIDED', title: 'Leave approved', message: 'Enjoy.' },
        { user_id: ids['bob@example.com'], title: 'Bob only' },
      ],
    },
  });
});
afterAll(() => b.close());

async function as(email: string, password: string) {
  const c = client(b.url);
  await c.auth.signInWithPassword({ email, password });
  return c;
}

describe('HRM notifications rules', () => {
  it('lets a person read and mark only their own alerts, and nothing but the read flag', async () => {
    const ann = await as('ann@example.com', 'ann-pass-1');
    const own = await ann.from('hrm_notifications').select('title, type, message');
    expect(own.data).toEqual([{ title: 'Leave approved', type: 'LEAVE_DECIDED', message: 'Enjoy.' }]);

    expect((await ann.from('hrm_notifications').update({ title: 'Changed' }).eq('title', 'Leave approved')).error?.code).toBe('42501');
    // Setting the read flag does not excuse the changed owner: one forbidden column refuses the
    // whole update.
    expect((await ann.from('hrm_notifications').update({ user_id: ids['bob@example.com'], is_read: true }).eq('title', 'Leave approved')).error?.code).toBe('42501');
    expect(b.db.select('hrm_notifications', { title: 'Leave approved' })[0]).toMatchObject({ is_read: false, user_id: ids['ann@example.com'] });

    // A write that matches no permitted row can end without an error, so stored rows are compared
    // instead.
    await ann.from('hrm_notifications').update({ is_read: true }).eq('user_id', ids['bob@example.com']);
    await ann.from('hrm_notifications').delete().eq('title', 'Leave approved');
    expect(b.db.select('hrm_notifications', { title: 'Bob only' })[0].is_read).toBe(false);
    expect(b.db.select('hrm_notifications', { title: 'Leave approved' })).toHaveLength(1);

    expect((await ann.from('hrm_notifications').update({ is_read: true }).eq('title', 'Leave approved')).error).toBeNull();
    expect(b.db.select('hrm_notifications', { title: 'Leave approved' })[0].is_read).toBe(true);
    expect((await ann.from('hrm_notifications').insert({ user_id: ids['ann@example.com'], title: 'Self-made' })).error?.code).toBe('42501');
  });
});
