/*
 * Checks over HTTP, against one running backend, how people are found and added to HRM, who may
 * change roles and HR access, and how the public team page is managed. beforeAll seeds one account
 * for each kind of access and keeps a token for those that sign in; `call`, `rpc` and `patch` then
 * send requests under a chosen account's short name. Many tests also read or change `be.db`
 * directly, to prove that a refusal wrote nothing or to set up and clear rows. The database is
 * shared, so a test that adds people removes them again.
 */
import { startBackend, type BackendHandle } from '../server';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

let be: BackendHandle;
let ids: Record<string, string>;
/**
 * Ids of the seeded department and job role. They exist only after beforeAll, so the `it.each`
 * table, which is built earlier, has to use markers for them.
 */
let eng: string;
let dev: string;
/**
 * Access tokens by the part of the e-mail before the @. `nadia` has none because no test signs in
 * as her.
 */
const tokens: Record<string, string> = {};
const PW = 'pw-people-1';
/**
 * The photo test uploads these bytes and expects exactly the same ones back from the public URL.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PW }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Sends a request as `who`, or without a bearer token when `who` is null. The method defaults to
 * POST when there is a body and to GET otherwise, so only DELETE has to be named. A form gets no
 * Content-Type here, because fetch must add the multipart boundary itself.
 */
async function call(path: string, who: string | null, init: { method?: string; json?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = { apikey: be.publishableKey };
  if (who) headers.Authorization = `Bearer ${tokens[who]}`;
  let body: BodyInit | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) body = init.form;
  const res = await fetch(be.url + path, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
  // A reply that is not JSON becomes a null body, so the status can still be checked.
  return { status: res.status, body: (await res.json().catch(() => null)) as any };
}

const rpc = (who: string, userId: string, enabled: boolean) => call('/rest/v1/rpc/hrm_set_hr_access', who, { json: { p_user_id: userId, p_enabled: enabled } });
/**
 * Asks for the changed rows in the reply. An update that the row rules keep from matching any row
 * then shows up as an empty list, which the tests tell apart from a 403.
 */
const patch = (who: string, id: string, json: unknown) =>
  fetch(`${be.url}/rest/v1/hrm_users?id=eq.${id}`, {
    method: 'PATCH',
    headers: { apikey: be.publishableKey, Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json', Prefer: 'return=representation' },
    body: JSON.stringify(json),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

beforeAll(async () => {
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  // `sakib` and `nadia` have no `hrm` part, so they are the accounts still outside HRM. `nadia`
  // has her name only in the user metadata, which exercises the fallback for accounts without a
  // profile name.
  const s = be.seed({
    users: [
      { email: 'super@x.test', password: PW, profile: { full_name: 'Farhana' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'hr@x.test', password: PW, profile: { full_name: 'Rakib' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'admin@x.test', password: PW, profile: { full_name: 'Mim' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'emp@x.test', password: PW, profile: { full_name: 'Jahid' }, hrm: { hrm_role: 'EMPLOYEE' } },
      { email: 'sakib@x.test', password: PW, profile: { full_name: 'Sakib Chowdhury' } },
      { email: 'nadia@x.test', password: PW, userMetadata: { full_name: 'Nadia Rahman' } },
    ],
    rows: { hrm_departments: [{ name: 'Engineering', slug: 'engineering' }] },
  });
  ids = s.users;
  eng = s.rows.hrm_departments[0].id as string;
  dev = be.db.insert('hrm_job_roles', { name: 'Developer', department_id: eng, employment_type: 'EMPLOYEE' }).id as string;
  // `hr` and `admin` both have the role ADMIN; this row alone makes `hr` an HR manager, so
  // differing results between the two come from it.
  be.db.insert('hrm_hr_managers', { user_id: ids['hr@x.test'] });
  for (const e of ['super', 'hr', 'admin', 'emp', 'sakib']) tokens[e] = await signIn(`${e}@x.test`);
});
afterAll(() => be.close());

describe('finding and adding people', () => {
  it('finds only accounts outside HRM, by name or e-mail, for HR managers', async () => {
    // `ra` also matches Rakib, who is left out because he is already in HRM.
    expect((await call('/api/mobile/hrm/people?q=ra', 'hr')).body.users).toEqual([{ id: ids['nadia@x.test'], email: 'nadia@x.test', authFullName: 'Nadia Rahman' }]);
    expect((await call('/api/mobile/hrm/people?q=SAKIB', 'super')).body.users.map((u: any) => u.email)).toEqual(['sakib@x.test']);
    // One letter is below the two-letter minimum, so the list is empty although `s` would match
    // Sakib.
    expect((await call('/api/mobile/hrm/people?q=s', 'super')).body.users).toEqual([]);
    for (const who of ['admin', 'emp', 'sakib']) expect(await call('/api/mobile/hrm/people?q=sakib', who)).toEqual({ status: 403, body: { error: 'HR access required.' } });
  });

  // `eng` and `dev` are markers, replaced by the real ids in the test body. The rows follow the
  // handler's order of checks: the first stops at the super admin rule before the missing job role
  // would matter.
  it.each<[string, { role: string; departmentId?: string; jobRoleId?: string }, number, string]>([
    ['hr', { role: 'ADMIN', departmentId: 'eng' }, 403, 'Only a super admin can add admins or super admins.'],
    ['super', { role: 'EMPLOYEE' }, 400, 'Admins and employees need a department.'],
    ['super', { role: 'EMPLOYEE', departmentId: 'eng' }, 400, 'Employees need a job role.'],
    ['super', { role: 'BOSS' }, 400, 'Choose an HRM role.'],
    ['admin', { role: 'EMPLOYEE', departmentId: 'eng', jobRoleId: 'dev' }, 403, 'HR access required.'],
  ])('refuses %s adding %j', async (who, body, status, error) => {
    // `&&` turns a marker into the real id and leaves an absent field undefined, which
    // JSON.stringify then drops. The server sees a field that was not sent, not an empty one.
    const json = { userId: ids['sakib@x.test'], ...body, departmentId: body.departmentId && eng, jobRoleId: body.jobRoleId && dev };
    expect(await call('/api/mobile/hrm/people', who, { json })).toEqual({ status, body: { error } });
    // Checks the table as well as the reply, since a refusal must not leave a half-added person.
    expect(be.db.rows('hrm_users').some((m) => m.id === ids['sakib@x.test'])).toBe(false);
  });

  it('adds an employee with department and job role, once', async () => {
    const json = { userId: ids['sakib@x.test'], role: 'EMPLOYEE', departmentId: eng, jobRoleId: dev };
    expect((await call('/api/mobile/hrm/people', 'hr', { json })).status).toBe(200);
    expect(be.db.rows('hrm_users').find((m) => m.id === ids['sakib@x.test'])).toMatchObject({ hrm_role: 'EMPLOYEE', department_id: eng, job_role_id: dev, employment_type: 'EMPLOYEE' });
    // The same request again meets the row made by the first one.
    expect(await call('/api/mobile/hrm/people', 'hr', { json })).toEqual({ status: 409, body: { error: 'This person is already in HRM.' } });
    // A super admin needs no department; the profile is made when the account had none.
    expect((await call('/api/mobile/hrm/people', 'super', { json: { userId: ids['nadia@x.test'], role: 'SUPER_ADMIN' } })).status).toBe(200);
    expect(be.db.rows('profiles').find((p) => p.id === ids['nadia@x.test'])).toMatchObject({ full_name: 'Nadia Rahman' });
    // Takes both people out of HRM again, so the shared data does not carry them into later tests.
    // The profile made for Nadia stays.
    be.db.delete('hrm_users', (m) => m.id === ids['sakib@x.test'] || m.id === ids['nadia@x.test']);
  });
});

describe('HR access and person edits', () => {
  it('lets only a super admin give and remove HR access, and only to active admins', async () => {
    // A function, so that each check reads the table as it is at that moment.
    const listed = () => be.db.rows('hrm_hr_managers').some((m) => m.user_id === ids['admin@x.test']);
    // `hr` is in this list on purpose: having HR access does not allow passing it on.
    for (const who of ['hr', 'admin', 'emp']) {
      const res = await rpc(who, ids['admin@x.test'], true);
      expect(res.status).toBe(403);
      expect(res.body.message).toBe('Only a super admin can change HR access.');
    }
    // The target is an active admin, so the three refusals came from who asked, and none of them
    // left a row behind.
    expect(listed()).toBe(false);
    expect((await rpc('super', ids['admin@x.test'], true)).status).toBe(200);
    expect(listed()).toBe(true);
    expect((await rpc('super', ids['admin@x.test'], false)).status).toBe(200);
    expect(listed()).toBe(false);
    // Here the caller is allowed but the target is an EMPLOYEE, so the message is about the
    // target.
    expect((await rpc('super', ids['emp@x.test'], true)).body.message).toBe('HR access is only for active admins.');
  });

  it('keeps roles with the super admin and never lets anyone change their own role', async () => {
    // An HR admin edits organisation fields, not roles, and not a super admin's row.
    expect((await patch('hr', ids['emp@x.test'], { employee_code: 'KVR-JA-1' })).body[0]).toMatchObject({ employee_code: 'KVR-JA-1' });
    expect((await patch('hr', ids['emp@x.test'], { hrm_role: 'ADMIN' })).status).toBe(403);
    // A super admin's row is out of reach for an HR admin's update, so the reply is an empty list,
    // while the role change above is an explicit 403.
    expect((await patch('hr', ids['super@x.test'], { device_pin: '9' })).body).toEqual([]);
    // Even a super admin may not change their own role, but the next line shows that other fields
    // of the same row stay editable.
    expect((await patch('super', ids['super@x.test'], { hrm_role: 'EMPLOYEE' })).status).toBe(403);
    // This PIN must be stored before the clash check below, which tries to give 1000 to a second
    // person.
    expect((await patch('super', ids['super@x.test'], { device_pin: '1000' })).status).toBe(200);
    // `admin` has the ADMIN role but no HR access, so the update matches nothing.
    expect((await patch('admin', ids['emp@x.test'], { device_pin: '5' })).body).toEqual([]);
    // Employee IDs and PINs are unique.
    const clash = await patch('super', ids['hr@x.test'], { device_pin: '1000' });
    // 23505 is the PostgreSQL code for a unique violation; the message has to name the column, so
    // that a caller can tell a PIN clash from an employee code clash.
    expect(clash.body).toMatchObject({ code: '23505', message: expect.stringContaining('device_pin') });
    expect(be.db.rows('hrm_users').find((m) => m.id === ids['super@x.test'])?.hrm_role).toBe('SUPER_ADMIN');
  });
});

describe('team page members', () => {
  // Builds the multipart form the route expects. Fields are sent only when given, which matters
  // for `isActive`: leaving it out is how an unticked box is expressed.
  const form = (fields: Record<string, string>, photo?: Blob) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    if (photo) f.append('photo', photo, 'me.png');
    return f;
  };

  it('adds, hides, edits with a photo and deletes a member, as the public team page shows', async () => {
    // Reads the team page without signing in, as a visitor would see it.
    const publicIds = async () => (await call('/api/mobile/team', null)).body.members.map((m: any) => m.id);
    const add = await call('/api/mobile/hrm/team', 'hr', { form: form({ name: 'Lamia', memberCode: 'kvr-004', designation: '', department: 'Support', email: '', sortOrder: '40', isActive: 'on' }) });
    expect(add.status).toBe(200);
    const id = add.body.member.id;
    // The code was sent as `kvr-004` and comes back in capitals.
    expect(await publicIds()).toEqual(['KVR-004']);

    // Hidden: no isActive field at all. A photo lands in the public bucket.
    const edit = await call('/api/mobile/hrm/team', 'hr', { form: form({ id, name: 'Lamia C', memberCode: 'KVR-004', sortOrder: '40' }, new Blob([PNG], { type: 'image/png' })) });
    expect(edit.body.member).toMatchObject({ name: 'Lamia C', is_active: false, photo_url: expect.stringMatching(/^\/storage\/v1\/object\/public\/team-photos\/.+\.png$/) });
    // The edit left out `isActive`, so the member disappears from the public list, though the
    // record is still there for HR below.
    expect(await publicIds()).toEqual([]);
    const image = await fetch(be.url + edit.body.member.photo_url);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
    expect((await call('/api/mobile/hrm/team', 'hr')).body.members.map((m: any) => m.member_code)).toEqual(['KVR-004']);

    // Ticks `isActive` again and asks for the photo's removal in one request, so both changes are
    // checked on the same reply.
    const removed = await call('/api/mobile/hrm/team', 'super', { form: form({ id, name: 'Lamia C', memberCode: 'KVR-004', sortOrder: '40', isActive: 'on', removePhoto: 'on' }) });
    expect(removed.body.member).toMatchObject({ photo_url: '', is_active: true });
    // Emptying `photo_url` is not enough: the old address must stop serving the file too. Any
    // status other than 200 will do.
    expect((await fetch(be.url + edit.body.member.photo_url)).status).not.toBe(200);

    expect((await call(`/api/mobile/hrm/team?id=${id}`, 'hr', { method: 'DELETE' })).status).toBe(200);
    expect(await publicIds()).toEqual([]);
    // Deleting the same id twice gives 404 the second time, not a silent success.
    expect(await call(`/api/mobile/hrm/team?id=${id}`, 'hr', { method: 'DELETE' })).toEqual({ status: 404, body: { error: 'This team member no longer exists.' } });
  });

  // All rows but the last break one format rule and get 400. The last is well formed and fails
  // only against the stored member, hence 409.
  it.each([
    [{ name: ' ', memberCode: 'KVR-1' }, 400, 'Enter the member’s name.'],
    [{ name: 'A', memberCode: 'K' }, 400, 'Use 3 to 40 capital letters, numbers or dashes for the team ID.'],
    [{ name: 'A', memberCode: 'KVR-001', email: 'nope' }, 400, 'Enter a valid email address, or leave it empty.'],
    [{ name: 'A', memberCode: 'KVR-001', sortOrder: 'first' }, 400, 'The order must be a whole number.'],
    [{ name: 'A', memberCode: 'kvr-777' }, 409, 'Another member already has the team ID KVR-777.'],
  ])('refuses the form %j', async (fields, status, error) => {
    // Leaves exactly one member before each case, whatever earlier tests did. `kvr-777` clashes
    // with the stored KVR-777 only because the sent code is put in capitals first.
    be.db.delete('team_members', () => true);
    be.db.insert('team_members', { name: 'Taken', member_code: 'KVR-777' });
    expect(await call('/api/mobile/hrm/team', 'hr', { form: form(fields) })).toEqual({ status, body: { error } });
    // Still one row, so the refused form was not saved.
    expect(be.db.rows('team_members')).toHaveLength(1);
  });

  it('is for HR managers only', async () => {
    for (const who of ['admin', 'emp']) {
      expect(await call('/api/mobile/hrm/team', who)).toEqual({ status: 403, body: { error: 'HR access required.' } });
      expect((await call('/api/mobile/hrm/team', who, { form: form({ name: 'X', memberCode: 'KVR-X1' }) })).status).toBe(403);
    }
    // Without a token the answer is 401; a signed-in person without HR access gets 403.
    expect((await call('/api/mobile/hrm/team', null)).status).toBe(401);
  });
});
