/*
 * Drives the backend's REST door through the real client library and checks rows, counts, statuses
 * and error codes against what PostgREST and Postgres give. One backend serves both groups of
 * assertions, and the data is seeded once, so rows added by a test stay for those after it. Reads
 * and refusals run mostly as Ann, whose sign-in brings the row rules into play, while the upserts
 * use the service key. Where a row rule would hide the result, the test looks straight into the
 * database.
 */
import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';

let b: BackendHandle;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * Sends a request without the client library, which would serialise the body itself and so could
 * not send broken JSON. Headers given by the caller are spread last and win over the defaults.
 */
const raw = (path: string, init: RequestInit = {}) =>
  fetch(`${b.url}/rest/v1/${path}`, { ...init, headers: { apikey: b.publishableKey, 'Content-Type': 'application/json', ...(init.headers as object) } });

describe('REST reads and writes through the real client', () => {
  let ids: Record<string, string>;
  beforeAll(() => {
    b.reset('empty');
    // Users are seeded in a call of their own, because the rows below need their generated ids,
    // which come back keyed by e-mail.
    ids = b.seed({
      users: [
        { email: 'ann@example.com', password: 'ann-pass-1', profile: { full_name: 'Ann' } },
        { email: 'bob@example.com', password: 'bob-pass-1', profile: { full_name: 'Bob' } },
      ],
    }).users;
    b.seed({
      rows: {
        hrm_notifications: [
          { user_id: ids['ann@example.com'], title: 'a1', created_at: '2025-01-01T00:00:00Z' },
          { user_id: ids['ann@example.com'], title: 'a2', is_read: true, created_at: '2025-01-02T00:00:00Z' },
          { user_id: ids['ann@example.com'], title: 'a3', body: null, created_at: '2025-01-03T00:00:00Z' },
          { user_id: ids['bob@example.com'], title: 'b1' },
        ],
        blog_posts: [
          { slug: 'one', title: 'One', status: 'PUBLISHED', published_at: '2025-02-01T00:00:00Z', author_id: ids['ann@example.com'] },
          { slug: 'two', title: 'Two', status: 'PUBLISHED', published_at: null, author_id: ids['bob@example.com'] },
          { slug: 'draft', title: 'Draft', status: 'DRAFT' },
          { slug: 'three', title: 'Three', status: 'PUBLISHED', published_at: '2025-01-01T00:00:00Z', author_id: ids['ann@example.com'] },
        ],
      },
    });
  });

  it('embeds, filters with or, orders, ranges and counts as PostgREST does', async () => {
    const guest = client(b.url);
    const res = await guest
      .from('blog_posts')
      .select('slug, author:profiles(full_name)', { count: 'exact' })
      .or('slug.eq.one,and(slug.like.t*,published_at.is.null)')
      .order('published_at', { ascending: false, nullsFirst: false })
      .range(0, 0);
    // Guests see no profiles, so the to-one embed comes back null; the draft is hidden.
    expect(res.error).toBeNull();
    // The filter keeps "one" by name and "two" because it starts with t and has no date; "three"
    // starts with t but has one. The count covers both matches, not just the page returned.
    expect(res.count).toBe(2);
    // A range of 0 to 0 returns one row of two, so the reply is 206, partial content.
    expect(res.status).toBe(206);
    // "two" has no date and nulls go last, which puts "one" first.
    expect(res.data).toEqual([{ slug: 'one', author: null }]);

    const ann = client(b.url);
    await ann.auth.signInWithPassword({ email: 'ann@example.com', password: 'ann-pass-1' });
    // With !inner, a post whose author fails the filter is dropped entirely; a plain embed would
    // keep the post and show null. Bob's post "two" therefore disappears.
    const inner = await ann.from('blog_posts').select('slug, profiles!inner(full_name)').eq('profiles.full_name', 'Ann').order('slug');
    expect(inner.data).toEqual([{ slug: 'one', profiles: { full_name: 'Ann' } }, { slug: 'three', profiles: { full_name: 'Ann' } }]);
    // single() works without a filter because Ann can see just one profile, her own. The order
    // applies to the embedded posts, not to the profiles, so "three" comes before "one".
    const many = await ann.from('profiles').select('full_name, posts:blog_posts(slug)').order('slug', { referencedTable: 'posts', ascending: false }).single();
    expect(many.error).toBeNull();
    expect(many.data).toEqual({ full_name: 'Ann', posts: [{ slug: 'three' }, { slug: 'one' }] });
    // a1 and a3 are unread and a2 is read, which makes 2. A head request carries the count in its
    // headers and no rows.
    const head = await ann.from('hrm_notifications').select('id', { count: 'exact', head: true }).eq('user_id', ids['ann@example.com']).eq('is_read', false);
    expect(head.count).toBe(2);
    expect(head.data).toBeNull();
    // Row rules: Bob's alerts and profile are simply absent for Ann.
    expect((await ann.from('hrm_notifications').select('title').in('title', ['a1', 'b1'])).data).toEqual([{ title: 'a1' }]);
    expect((await ann.from('profiles').select('id').eq('id', ids['bob@example.com']).maybeSingle()).data).toBeNull();
    // The same hidden row as above: maybeSingle() reports no row as null, while single() turns it
    // into an error with status 406.
    const none = await ann.from('profiles').select('id').eq('id', ids['bob@example.com']).single();
    expect(none.error).toMatchObject({ code: 'PGRST116' });
    expect(none.status).toBe(406);
    // Updates of hidden rows change nothing.
    await ann.from('hrm_notifications').update({ is_read: true }).eq('title', 'b1');
    // Read directly from the database, since Ann could not see this row whether or not it had
    // changed.
    expect(b.db.select('hrm_notifications', { title: 'b1' })[0].is_read).toBe(false);
  });

  it('refuses what the hosted service refuses, with its codes', async () => {
    const ann = client(b.url);
    await ann.auth.signInWithPassword({ email: 'ann@example.com', password: 'ann-pass-1' });
    // Seeding already gave Ann a profile, so her id collides on the primary key.
    const dup = await ann.from('profiles').insert({ id: ids['ann@example.com'], full_name: 'Again' });
    expect(dup.status).toBe(409);
    expect(dup.error).toMatchObject({ code: '23505', details: `Key (id)=(${ids['ann@example.com']}) already exists.` });
    expect(dup.error!.message).toContain('duplicate key value violates unique constraint "profiles_pkey"');
    const rls = await ann.from('site_reviews').insert({ name: 'x', rating: 5, message: 'hi' });
    expect(rls).toMatchObject({ status: 403, error: { code: '42501', message: 'new row violates row-level security policy for table "site_reviews"' } });
    // The row is Ann's own, which she may otherwise see, so the refusal is about changing the
    // role.
    const elevate = await ann.from('profiles').update({ role: 'admin' }).eq('id', ids['ann@example.com']);
    expect(elevate.error?.code).toBe('42501');
    // The message lists the argument names sent, here just a, because PostgREST looks functions up
    // by name and arguments.
    expect((await ann.rpc('no_such_fn', { a: 1 })).error).toMatchObject({ code: 'PGRST202', message: 'Could not find the function public.no_such_fn(a) in the schema cache' });
    expect((await ann.from('nope').select()).error).toMatchObject({ code: 'PGRST205' });
    expect((await ann.from('profiles').select('nope')).error).toMatchObject({ code: '42703', message: 'column profiles.nope does not exist' });
    // The text cannot be read as a uuid, so this is an error and not an empty result.
    expect((await ann.from('profiles').select().eq('id', 'not-a-uuid')).error).toMatchObject({ code: '22P02' });
    // An unknown operator here and an unclosed bracket on the next line are both parse errors,
    // hence the shared code.
    expect((await ann.from('profiles').select().filter('id', 'eqq', 'x')).error).toMatchObject({ code: 'PGRST100' });
    expect((await ann.from('profiles').select('x:profiles(')).error).toMatchObject({ code: 'PGRST100' });
    // Both tables may exist, but without a relationship between them there is nothing to embed by.
    expect((await ann.from('blog_posts').select('*, crm_users(*)')).error).toMatchObject({ code: 'PGRST200' });
    const badJson = await raw('profiles', { method: 'POST', body: '{oops' });
    expect(badJson.status).toBe(400);
    expect(await badJson.json()).toMatchObject({ code: 'PGRST102' });
  });

  it('upserts on a conflict column with merge or ignore, and rolls a failing batch back', async () => {
    b.seed({ users: [{ email: 'root@example.com', password: 'root-pass-1', profile: { role: 'admin' } }] });
    const svc = client(b.url, b.serviceKey);
    // Creates the row that the next two upserts collide with, so these three calls depend on their
    // order.
    const first = await svc.from('services').upsert({ slug: 's1', title: 'First', category: 'it' }, { onConflict: 'slug' }).select('slug, title').single();
    expect(first.data).toEqual({ slug: 's1', title: 'First' });
    const merged = await svc.from('services').upsert({ slug: 's1', title: 'Merged', category: 'it' }, { onConflict: 'slug' }).select('title');
    expect(merged.data).toEqual([{ title: 'Merged' }]);
    // An ignored duplicate is not written and so not returned, which is why the list is empty
    // although s1 exists.
    const ignored = await svc.from('services').upsert({ slug: 's1', title: 'Ignored', category: 'it' }, { onConflict: 'slug', ignoreDuplicates: true }).select('title');
    expect(ignored.data).toEqual([]);
    // s2 is valid and s3 lacks its title. The not-null error must undo the whole batch, so s2 may
    // not remain either.
    const batch = await svc.from('services').insert([{ slug: 's2', title: 'Two', category: 'it' }, { slug: 's3', category: 'it' }]);
    expect(batch.error).toMatchObject({ code: '23502' });
    expect(b.db.select('services', { slug: 's2' })).toHaveLength(0);
    // The id is a well-formed uuid that belongs to no user, so it passes the type check and fails
    // on the foreign key.
    const fk = await svc.from('hrm_notifications').insert({ user_id: '00000000-0000-4000-8000-000000000000', title: 'x' });
    expect(fk).toMatchObject({ status: 409, error: { code: '23503' } });
  });
});
