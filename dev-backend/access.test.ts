// Who reads and writes where: every demo role against the tables, web API routes and buckets
// of each area, over HTTP against the stand-in with the demo data. Wide rather than deep.
import type { Row } from './db';
import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';
import { shellSeed } from './seed/shell';
import { corsAllows, DEFAULT_CORS_ORIGINS, isLoopback, ownOrigin } from './doors';

const SECRET = 'JBSWY3DPEHPK3PXP';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"/>');
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

const ROLES = {
  customer: 'customer@demo.local',
  eduAdmin: 'edu.admin@demo.local',
  crmAdmin: 'crm.admin@demo.local',
  marketer: 'marketer@demo.local',
  hrmSuper: 'hrm.super@demo.local',
  hrManager: 'hrm.admin.hr@demo.local',
  hrmAdmin: 'hrm.admin@demo.local',
  employee: 'employee@demo.local',
  intern: 'intern@demo.local',
  mentor: 'mentor@demo.local',
} as const;
type Role = keyof typeof ROLES;
/** A role as signed in with its second factor, one with a password only (aal1), or a guest. */
type Who = Role | `${Role}@aal1` | 'guest';

/** A row for each table the demo leaves empty, given a colleague's attendance day. */
const EMPTY_IN_DEMO: Record<string, (day: Row) => Row> = {
  client_stories: () => ({ name: 'Probe', role: 'Client', quote: 'Fine.', achievement: 'None' }),
  verify_attempts: () => ({ client: '127.0.0.1', at_ms: 0 }),
  hrm_report_portals: () => ({ month_key: '2020-01', deadline_date: '2020-01-31' }),
  hrm_department_criteria_sets: () => ({ department_id: be.db.rows('hrm_departments')[0].id, name: 'Probe' }),
  hrm_weekly_reports: (day) => ({ employee_id: day.employee_id }),
  hrm_attendance_corrections: (day) => ({ day_id: day.id, employee_id: day.employee_id, work_date: day.work_date, reason: 'Forgot to check out' }),
};

let be: BackendHandle;
let ids: Record<string, string>;
const tokens = new Map<Who, string>();

const password = (email: string) => shellSeed.users!.find((u) => u.email === email)!.password;
const uid = (role: Role) => ids[ROLES[role]];
const roleOf = (who: Who) => who.replace('@aal1', '') as Role;

async function signIn(role: Role, withFactor: boolean): Promise<string> {
  const c = client(be.url);
  const email = ROLES[role];
  const { error } = await c.auth.signInWithPassword({ email, password: password(email) });
  if (error) throw error;
  if (withFactor) {
    // Staff pass their authenticator; a demo account without one gets one here.
    if (!be.db.rows('auth.mfa_factors').some((f) => f.user_id === uid(role) && f.status === 'verified')) {
      be.db.insert('auth.mfa_factors', { user_id: uid(role), friendly_name: 'Access test', status: 'verified', secret: SECRET });
    }
    const factor = be.db.rows('auth.mfa_factors').find((f) => f.user_id === uid(role) && f.status === 'verified')!;
    const done = await c.auth.mfa.challengeAndVerify({ factorId: String(factor.id), code: be.totp(String(factor.secret)) });
    if (done.error) throw done.error;
  }
  return (await c.auth.getSession()).data.session!.access_token;
}

beforeAll(async () => {
  // Staff must pass the second factor from the demo data's default date on.
  delete process.env.BACKEND_MFA_REQUIRED_FROM;
  // Every role signs in twice here, more often than the hosted limits allow one address.
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty', authLimits: 'off' });
  ids = be.reset('demo').users;
  // The demo data has one customer with orders, payments and a plan: a second one shows what is kept apart.
  const other = be.seed({ users: [{ email: 'other.customer@x.test', password: 'pw-other-1', profile: { full_name: 'Other Customer' } }] }).users['other.customer@x.test'];
  const copy = (table: string, over: Row) => {
    const { id: _id, ...row } = be.db.rows(table)[0];
    return be.db.insert(table, { ...row, ...over });
  };
  copy('orders', { user_id: other, order_no: 'ORD-OTHER-1' });
  copy('payments', { user_id: other });
  const plan = copy('billing_schedules', { customer_profile_id: other, deal_id: null });
  copy('invoices', { customer_profile_id: other, schedule_id: plan.id });
  // A colleague's attendance day beside the employee's own.
  const day = copy('hrm_attendance_days', { employee_id: ids[ROLES.intern] });
  // A row in each table the demo leaves empty, so its rules have something to hold back.
  for (const [table, row] of Object.entries(EMPTY_IN_DEMO)) if (!be.db.rows(table).length) be.db.insert(table, row(day));
  for (const role of Object.keys(ROLES) as Role[]) {
    tokens.set(role, await signIn(role, true));
    tokens.set(`${role}@aal1`, await signIn(role, false));
  }
}, 30_000);
afterAll(() => be.close());

function auth(who: Who, rest = false): Record<string, string> {
  const token = tokens.get(who);
  const h: Record<string, string> = rest ? { apikey: be.publishableKey } : {};
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

const rows = (table: string) => be.db.rows(table);
const dealsOf = (me: string) =>
  new Set(rows('deals').filter((d) => d.owner_id === me || d.created_by === me || rows('crm_leads').some((l) => l.id === d.lead_id && l.owner_id === me)).map((d) => d.id));
const scheduleDeal = (r: Row) => rows('billing_schedules').find((s) => s.id === r.schedule_id)?.deal_id;

/** Which rows a read must give back: all of them, none, or exactly those the test picks. */
type Expect = 'all' | 'none' | ((row: Row) => boolean);

const ALL: Expect = 'all';
const NONE: Expect = 'none';

// [who, table, which rows come back]
const READS: [Who, string, Expect][] = [
  // CRM: an administrator reads every deal; a marketer the deals it owns and only their documents and billing.
  ['crmAdmin', 'deals', ALL],
  ['marketer', 'deals', (d) => dealsOf(uid('marketer')).has(d.id)],
  ['marketer', 'documents', (d) => dealsOf(uid('marketer')).has(d.deal_id)],
  ['marketer', 'billing_schedules', (s) => dealsOf(uid('marketer')).has(s.deal_id)],
  ['marketer', 'invoices', (i) => dealsOf(uid('marketer')).has(scheduleDeal(i))],
  ['marketer', 'payment_links', (l) => dealsOf(uid('marketer')).has(scheduleDeal(rows('invoices').find((i) => i.id === l.invoice_id)!))],
  ['marketer', 'crm_leads', (l) => l.owner_id === uid('marketer')],
  ['crmAdmin', 'documents', ALL],
  ['crmAdmin', 'crm_leads', ALL],
  ['customer', 'deals', NONE],
  ['employee', 'deals', NONE],
  ['guest', 'deals', NONE],
  ['guest', 'crm_leads', NONE],
  ['marketer', 'proposals', ALL],
  ['customer', 'proposals', NONE],
  // The customer portal: only the customer's own rows, and documents only once shared.
  ['customer', 'documents', (d) => d.customer_profile_id === uid('customer') && d.shared_at !== null],
  ['customer', 'invoices', (i) => i.customer_profile_id === uid('customer')],
  ['customer', 'billing_schedules', (s) => s.customer_profile_id === uid('customer')],
  ['customer', 'orders', (o) => o.user_id === uid('customer')],
  ['customer', 'payments', (p) => p.user_id === uid('customer')],
  ['customer', 'profiles', (p) => p.id === uid('customer')],
  ['customer', 'bank_accounts', NONE],
  ['employee', 'invoices', NONE],
  ['eduAdmin', 'payments', ALL],
  ['eduAdmin', 'orders', ALL],
  ['eduAdmin', 'bank_accounts', ALL],
  ['guest', 'payments', NONE],
  ['guest', 'profiles', NONE],
  // HRM people: an intern or employee reads its own row; the HRM administrators everyone's.
  ['intern', 'hrm_users', (p) => p.id === uid('intern')],
  ['employee', 'hrm_users', (p) => p.id === uid('employee')],
  ['hrmAdmin', 'hrm_users', ALL],
  ['hrManager', 'hrm_users', ALL],
  ['hrmSuper', 'hrm_users', ALL],
  ['mentor', 'hrm_users', ALL],
  ['marketer', 'hrm_users', NONE],
  ['customer', 'hrm_users', NONE],
  ['guest', 'hrm_users', NONE],
  ['employee', 'hrm_leave_requests', (r) => r.employee_id === uid('employee')],
  ['hrmAdmin', 'hrm_leave_requests', ALL],
  ['employee', 'hrm_attendance_days', (r) => r.employee_id === uid('employee')],
  ['employee', 'hrm_monthly_results', NONE],
  ['hrmSuper', 'hrm_monthly_results', ALL],
  ['employee', 'hrm_attendance_devices', NONE],
  // Recruitment: applications and interviews for HR; an intern only its own internship.
  ['hrmSuper', 'hrm_intern_applications', ALL],
  ['intern', 'hrm_intern_applications', NONE],
  ['employee', 'hrm_intern_applications', NONE],
  ['guest', 'hrm_intern_applications', NONE],
  ['intern', 'hrm_interns', (r) => r.user_id === uid('intern')],
  ['hrmSuper', 'hrm_interns', ALL],
  ['intern', 'hrm_intern_interviews', NONE],
  // Notifications are their owner's.
  ['employee', 'hrm_notifications', (n) => n.user_id === uid('employee')],
  ['hrmSuper', 'hrm_notifications', (n) => n.user_id === uid('hrmSuper')],
  // The CRM's own records stay with its members: a marketer its own requests, logs and deal timelines.
  ['customer', 'crm_contact_logs', NONE],
  ['marketer', 'crm_contact_logs', (r) => r.user_id === uid('marketer') || rows('crm_leads').some((l) => l.id === r.lead_id && l.owner_id === uid('marketer'))],
  ['customer', 'deal_events', NONE],
  ['marketer', 'deal_events', (e) => dealsOf(uid('marketer')).has(e.deal_id)],
  ['customer', 'crm_lead_requests', NONE],
  // Every request of the demo is this marketer's.
  ['marketer', 'crm_lead_requests', ALL],
  ['customer', 'proposal_items', NONE],
  ['marketer', 'proposal_items', ALL],
  // Who is staff, and the HR grants, stay among staff.
  ['customer', 'crm_users', NONE],
  ['marketer', 'crm_users', ALL],
  ['customer', 'hrm_hr_managers', NONE],
  ['employee', 'hrm_hr_managers', NONE],
  ['hrmSuper', 'hrm_hr_managers', ALL],
  // The site's content: published for guests, everything for administrators.
  ['guest', 'services', ALL],
  ['guest', 'featured_projects', ALL],
  ['guest', 'certifications', ALL],
  ['guest', 'client_stories', ALL],
  ['guest', 'hrm_intern_programs', ALL],
  ['guest', 'hrm_intern_positions', ALL],
  ['guest', 'blog_posts', (p) => p.status === 'PUBLISHED'],
  ['eduAdmin', 'blog_posts', ALL],
  ['guest', 'site_reviews', (r) => r.status === 'APPROVED'],
  ['eduAdmin', 'site_reviews', ALL],
  // Kept by the web API alone: not even administrators read them over REST.
  ['crmAdmin', 'sms_campaigns', NONE],
  ['crmAdmin', 'sms_contacts', NONE],
  ['eduAdmin', 'team_members', NONE],
  ['eduAdmin', 'verify_attempts', NONE],
  ['hrmSuper', 'hrm_monthly_reports', NONE],
  ['hrmSuper', 'hrm_report_portals', NONE],
  ['hrmSuper', 'hrm_email_campaigns', NONE],
  ['hrmSuper', 'hrm_email_templates', NONE],
  // HRM reference data is for HRM members; HR-only data for HR managers.
  ['customer', 'hrm_departments', NONE],
  ['customer', 'hrm_job_roles', NONE],
  ['customer', 'hrm_attendance_settings', NONE],
  ['customer', 'hrm_attendance_shifts', NONE],
  ['customer', 'hrm_leave_types', NONE],
  ['customer', 'hrm_department_criteria_sets', NONE],
  ['customer', 'hrm_weeks', NONE],
  ['employee', 'hrm_months', NONE],
  ['customer', 'hrm_attendance_events', NONE],
  ['customer', 'hrm_weekly_reports', NONE],
  ['hrmAdmin', 'hrm_attendance_corrections', NONE],
  ['hrManager', 'hrm_attendance_corrections', ALL],
  ['hrmAdmin', 'hrm_recruitment_email_templates', NONE],
  ['hrmSuper', 'hrm_recruitment_email_templates', ALL],
  ['guest', 'hrm_holidays', NONE],
  ['intern', 'hrm_holidays', ALL],
  ['intern', 'hrm_intern_attendance', (r) => rows('hrm_interns').some((i) => i.id === r.intern_id && i.user_id === uid('intern'))],
  ['intern', 'hrm_intern_attendance_corrections', NONE],
  ['intern', 'hrm_intern_evaluations', (r) => rows('hrm_interns').some((i) => i.id === r.intern_id && i.user_id === uid('intern'))],
  ['employee', 'hrm_intern_certificates', NONE],
  ['employee', 'hrm_intern_payouts', NONE],
  ['intern', 'hrm_intern_application_events', NONE],
  ['employee', 'course_certificates', NONE],
  ['employee', 'payment_links', NONE],
];

describe('table reads by role', () => {
  it.each(READS)('%s reads %s', async (who, table, expected) => {
    const res = await fetch(`${be.url}/rest/v1/${table}?select=*`, { headers: auth(who, true) });
    expect(res.status).toBe(200);
    const got = ((await res.json()) as Row[]).map((r) => String(r.id ?? r.user_id)).sort();
    const all = rows(table);
    const want = (expected === 'all' ? all : expected === 'none' ? [] : all.filter(expected)).map((r) => String(r.id ?? r.user_id)).sort();
    expect(got).toEqual(want);
    // A case that picks rows must pick some and leave some, or it proves nothing.
    if (typeof expected === 'function') expect(want.length).toBeGreaterThan(0);
    if (typeof expected === 'function') expect(want.length).toBeLessThan(all.length);
  });
});

// Staff with a password only: every data door waits for the second factor, whatever the role.
const STAFF: Role[] = ['eduAdmin', 'crmAdmin', 'marketer', 'hrmSuper', 'hrManager', 'hrmAdmin', 'employee', 'intern', 'mentor'];

type ApiCase = [Who, string, string, number, unknown?];

const API: ApiCase[] = [
  // CRM and SMS
  ['crmAdmin', 'GET', '/api/mobile/crm/sms/contacts', 200],
  ['crmAdmin@aal1', 'GET', '/api/mobile/crm/sms/contacts', 403],
  ['crmAdmin@aal1', 'POST', '/api/mobile/crm/sms/send', 403, { to: ['8801711000000'], message: 'hi' }],
  ['crmAdmin@aal1', 'GET', '/api/mobile/crm/sms/overview', 403],
  ['marketer', 'GET', '/api/mobile/crm/sms/contacts', 403],
  ['customer', 'GET', '/api/mobile/crm/sms/contacts', 403],
  ['guest', 'GET', '/api/mobile/crm/sms/contacts', 401],
  ['marketer@aal1', 'POST', '/api/mobile/crm/documents', 403, { action: 'share', id: 'x', email: 'customer@demo.local' }],
  // HRM and recruitment
  ['hrmSuper', 'GET', '/api/mobile/hrm/team', 200],
  ['hrmSuper@aal1', 'GET', '/api/mobile/hrm/team', 403],
  ['hrmSuper', 'GET', '/api/mobile/hrm/recruitment/interns', 200],
  ['hrmSuper@aal1', 'GET', '/api/mobile/hrm/recruitment/interns', 403],
  ['hrManager', 'GET', '/api/mobile/hrm/people?q=demo', 200],
  ['hrmAdmin', 'GET', '/api/mobile/hrm/team', 403],
  ['employee', 'GET', '/api/mobile/hrm/team', 403],
  ['intern', 'GET', '/api/mobile/hrm/recruitment/interns', 403],
  ['intern', 'GET', '/api/mobile/hrm/internship', 200],
  ['intern@aal1', 'GET', '/api/mobile/hrm/internship', 403],
  ['hrmAdmin', 'POST', '/api/mobile/hrm/names', 200, { ids: [] }],
  ['employee', 'POST', '/api/mobile/hrm/names', 403, { ids: [] }],
  ['intern', 'POST', '/api/mobile/hrm/names', 403, { ids: [] }],
  ['mentor', 'GET', '/api/mobile/hrm/mentees', 200],
  ['mentor@aal1', 'GET', '/api/mobile/hrm/mentees', 403],
  ['employee', 'GET', '/api/mobile/hrm/monthly-reviews?monthKey=2025-01', 403],
  // Accounting and the Education administrator's content
  ['eduAdmin', 'GET', '/api/mobile/accounting/invoices', 200],
  ['eduAdmin@aal1', 'GET', '/api/mobile/accounting/invoices', 403],
  ['customer', 'GET', '/api/mobile/accounting/invoices', 403],
  ['marketer', 'GET', '/api/mobile/accounting/invoices', 403],
  ['eduAdmin@aal1', 'GET', '/api/mobile/admin/content?resource=blog', 403],
  ['customer', 'GET', '/api/mobile/admin/content?resource=blog', 403],
  // A customer is no staff member: password only is enough.
  ['customer@aal1', 'GET', '/api/mobile/todo', 200],
  ['crmAdmin@aal1', 'GET', '/api/mobile/todo', 403],
  ['guest', 'GET', '/api/mobile/todo', 401],
  // Public routes stay open, with or without a staff token.
  ['guest', 'GET', '/api/mobile/team', 200],
  ['guest', 'GET', '/api/mobile/internships', 200],
  ['guest', 'GET', '/api/payments/bank-accounts', 200],
  ['crmAdmin@aal1', 'GET', '/api/mobile/team', 200],
  ['hrmSuper@aal1', 'GET', '/api/mobile/internships', 200],
];

describe('web API routes by role', () => {
  it.each(API)('%s %s %s answers %p', async (who, method, path, status, body: unknown = null) => {
    const res = await fetch(`${be.url}${path}`, {
      method,
      headers: { ...auth(who), ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(res.status).toBe(status);
    const text = await res.text();
    // A refusal for the missing factor says so; no other refusal does.
    expect(text.includes('two_factor_required')).toBe(who.endsWith('@aal1') && status === 403);
  });

  it('sends no SMS and stores nothing for staff without the second factor', async () => {
    const before = rows('sms_campaigns').length;
    await fetch(`${be.url}/api/mobile/crm/sms/send`, { method: 'POST', headers: { ...auth('crmAdmin@aal1'), 'Content-Type': 'application/json' }, body: JSON.stringify({ to: ['8801711000000'], message: 'hi' }) });
    expect(rows('sms_campaigns').length).toBe(before);
  });

  it.each(STAFF)('%s with a password only is refused every table, rpc and bucket door but its own role rows', async (role) => {
    const who = `${role}@aal1` as Who;
    for (const path of ['/rest/v1/deals?select=id', '/rest/v1/hrm_leave_requests?select=id', '/rest/v1/rpc/hrm_can_manage_hr', '/storage/v1/object/list/avatars']) {
      const res = await fetch(`${be.url}${path}`, { method: path.includes('rpc') || path.includes('list') ? 'POST' : 'GET', headers: { ...auth(who, true), 'Content-Type': 'application/json' }, body: path.includes('list') ? JSON.stringify({ prefix: '' }) : path.includes('rpc') ? '{}' : undefined });
      expect([path, res.status, (await res.text()).includes('two_factor_required')]).toEqual([path, 403, true]);
    }
    const own = await fetch(`${be.url}/rest/v1/profiles?select=id`, { headers: auth(who, true) });
    expect(own.status).toBe(200);
  });
});

describe('deal documents download only for readers of their deal', () => {
  const docOn = (mine: boolean) => rows('documents').find((d) => dealsOf(uid('marketer')).has(d.deal_id) === mine && !!d.storage_path)!;
  const download = (who: Who, id: unknown) => fetch(`${be.url}/api/mobile/documents/${id}/download`, { headers: auth(who) });

  it.each([
    ['marketer', true, 200],
    ['marketer', false, 404],
    ['crmAdmin', false, 200],
    ['eduAdmin', false, 200],
    ['employee', true, 404],
    ['guest', true, 401],
  ] as const)('%s, a document on one of its deals: %p, answers %p', async (who, mine, status) => {
    const doc = docOn(mine);
    expect(doc).toBeTruthy();
    expect((await download(who, doc.id)).status).toBe(status);
  });

  it('gives the customer the shared version and nothing else', async () => {
    const mine = rows('documents').filter((d) => d.customer_profile_id === uid('customer') && d.shared_at !== null);
    const other = rows('documents').find((d) => !(d.customer_profile_id === uid('customer') && d.shared_at !== null))!;
    expect(mine.length).toBeGreaterThan(0);
    expect((await download('customer', mine[0].id)).status).toBe(200);
    expect((await download('customer', other.id)).status).toBe(404);
  });

  it("keeps a marketer out of another's deal sheet and its document actions", async () => {
    const other = rows('deals').find((d) => !dealsOf(uid('marketer')).has(d.id))!;
    expect((await fetch(`${be.url}/api/mobile/crm/deals/${other.id}`, { headers: auth('marketer') })).status).toBe(404);
    const doc = docOn(false);
    const share = await fetch(`${be.url}/api/mobile/crm/documents`, { method: 'POST', headers: { ...auth('marketer'), 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'share', id: doc.id, email: 'customer@demo.local' }) });
    expect(share.status).toBe(404);
  });
});

describe('buckets', () => {
  const upload = (who: Who, bucket: string, path: string, bytes: Buffer, type: string) =>
    fetch(`${be.url}/storage/v1/object/${bucket}/${path}`, { method: 'POST', headers: { ...auth(who, true), 'Content-Type': type }, body: new Uint8Array(bytes) });

  const FILES = { png: PNG, svg: SVG, html: HTML, pdf: Buffer.from('%PDF-1.4') };
  it.each([
    ['customer', 'avatars', 'own', 'png', 'image/png', 200],
    ['customer', 'avatars', 'own', 'svg', 'image/svg+xml', 415],
    ['customer', 'avatars', 'own', 'html', 'image/png', 415],
    ['customer', 'avatars', 'other', 'png', 'image/png', 403],
    ['guest', 'avatars', 'own', 'png', 'image/png', 403],
    ['employee@aal1', 'avatars', 'own', 'png', 'image/png', 403],
    ['employee', 'avatars', 'own', 'png', 'image/png', 200],
    ['eduAdmin', 'bank-qr', 'qr', 'png', 'image/png', 200],
    ['eduAdmin', 'bank-qr', 'qr', 'svg', 'image/svg+xml', 415],
    ['customer', 'bank-qr', 'qr', 'png', 'image/png', 403],
    ['customer', 'crm-documents', 'own', 'pdf', 'application/pdf', 403],
    ['customer', 'payment-proofs', 'own', 'png', 'image/png', 403],
  ] as const)('%s uploads to %s (%s folder) %s bytes as %s: %p', async (who, bucket, folder, file, type, status) => {
    const bytes = FILES[file];
    const me = who === 'guest' ? 'nobody' : uid(roleOf(who));
    const dir = folder === 'own' ? me : folder === 'other' ? uid('marketer') : 'qr';
    const res = await upload(who, bucket, `${dir}/${Math.random().toString(36).slice(2)}.bin`, bytes, type);
    // The hosted storage answers a refused write with 400 and the status in its body.
    const body = (await res.json()) as { statusCode?: string };
    expect(res.status === 200 ? 200 : Number(body.statusCode ?? res.status)).toBe(status);
    if (status === 403 && !who.endsWith('@aal1')) expect(res.status).toBe(400);
  });

  it.each([
    ['marketer', 'crm-documents'],
    ['intern', 'intern-cvs'],
    ['customer', 'payment-proofs'],
    ['employee', 'hrm-monthly-reports'],
    ['guest', 'avatars'],
  ] as const)('%s cannot list %s', async (who, bucket) => {
    const res = await fetch(`${be.url}/storage/v1/object/list/${bucket}`, { method: 'POST', headers: { ...auth(who, true), 'Content-Type': 'application/json' }, body: JSON.stringify({ prefix: '' }) });
    const listed = res.status === 200 ? ((await res.json()) as unknown[]) : [];
    expect(listed).toEqual([]);
  });
  it("keeps others' pictures and the bank QR codes out of reach for replacing and removing, while anyone lists the QR codes", async () => {
    expect((await upload('employee', 'avatars', `${uid('employee')}/kept.png`, PNG, 'image/png')).status).toBe(200);
    expect((await upload('eduAdmin', 'bank-qr', 'qr/kept.png', PNG, 'image/png')).status).toBe(200);
    for (const [bucket, name] of [['avatars', `${uid('employee')}/kept.png`], ['bank-qr', 'qr/kept.png']]) {
      const replaced = await fetch(`${be.url}/storage/v1/object/${bucket}/${name}`, { method: 'PUT', headers: { ...auth('customer', true), 'Content-Type': 'image/png' }, body: new Uint8Array(PNG) });
      const upserted = await fetch(`${be.url}/storage/v1/object/${bucket}/${name}`, { method: 'POST', headers: { ...auth('customer', true), 'Content-Type': 'image/png', 'x-upsert': 'true' }, body: new Uint8Array(PNG) });
      const removed = await fetch(`${be.url}/storage/v1/object/${bucket}`, { method: 'DELETE', headers: { ...auth('customer', true), 'Content-Type': 'application/json' }, body: JSON.stringify({ prefixes: [name] }) });
      expect([bucket, replaced.status, upserted.status, await removed.json()]).toEqual([bucket, 400, 400, []]);
    }
    const listed = await fetch(`${be.url}/storage/v1/object/list/bank-qr`, { method: 'POST', headers: { ...auth('customer', true), 'Content-Type': 'application/json' }, body: JSON.stringify({ prefix: 'qr' }) });
    expect(((await listed.json()) as { name: string }[]).map((e) => e.name)).toContain('kept.png');
  });

  it('lets anyone list the team photos an HR manager put up', async () => {
    const form = new FormData();
    form.set('name', 'Photo Probe');
    form.set('memberCode', 'PHOTO-PROBE');
    form.set('photo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'probe.png');
    expect((await fetch(`${be.url}/api/mobile/hrm/team`, { method: 'POST', headers: auth('hrmSuper'), body: form })).status).toBe(200);
    const listed = await fetch(`${be.url}/storage/v1/object/list/team-photos`, { method: 'POST', headers: { ...auth('guest', true), 'Content-Type': 'application/json' }, body: JSON.stringify({ prefix: '' }) });
    expect(((await listed.json()) as unknown[]).length).toBeGreaterThan(0);
  });

  it('lists in the avatar bucket only the caller\'s own folder', async () => {
    expect((await upload('employee', 'avatars', `${uid('employee')}/listed.png`, PNG, 'image/png')).status).toBe(200);
    expect((await upload('customer', 'avatars', `${uid('customer')}/listed.png`, PNG, 'image/png')).status).toBe(200);
    const res = await fetch(`${be.url}/storage/v1/object/list/avatars`, { method: 'POST', headers: { ...auth('customer', true), 'Content-Type': 'application/json' }, body: JSON.stringify({ prefix: '' }) });
    expect(((await res.json()) as { name: string }[]).map((e) => e.name)).toEqual([uid('customer')]);
  });
});

/** A REST request with the caller's own session, asking the written rows back. */
async function rest(who: Who, method: string, path: string, body?: unknown, prefer = 'return=representation') {
  const res = await fetch(`${be.url}/rest/v1/${path}`, {
    method,
    headers: { ...auth(who, true), 'Content-Type': 'application/json', Prefer: prefer },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function api(who: Who, path: string, body: unknown) {
  const res = await fetch(`${be.url}${path}`, { method: 'POST', headers: { ...auth(who), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) };
}

// [who, table]: the caller may add, change and remove no row of the table.
const NO_WRITES: [Who, string][] = [
  ['customer', 'profiles'],
  ['customer', 'crm_users'],
  ['crmAdmin', 'crm_users'],
  ['hrmAdmin', 'hrm_users'],
  ['employee', 'hrm_notifications'],
  ['employee', 'services'],
  ['employee', 'blog_posts'],
  ['employee', 'featured_projects'],
  ['employee', 'certifications'],
  ['employee', 'site_reviews'],
  ['employee', 'client_stories'],
  ['employee', 'hrm_intern_programs'],
  ['employee', 'hrm_intern_positions'],
  ['eduAdmin', 'team_members'],
  ['eduAdmin', 'verify_attempts'],
  ['employee', 'proposals'],
  ['marketer', 'proposal_items'],
  ['customer', 'crm_leads'],
  ['customer', 'crm_contact_logs'],
  ['customer', 'deals'],
  ['customer', 'deal_events'],
  ['customer', 'crm_lead_requests'],
  ['customer', 'bank_accounts'],
  ['customer', 'sms_campaigns'],
  ['customer', 'sms_contacts'],
  ['employee', 'hrm_departments'],
  ['employee', 'hrm_job_roles'],
  ['employee', 'hrm_attendance_settings'],
  ['employee', 'hrm_attendance_shifts'],
  ['employee', 'hrm_attendance_devices'],
  ['employee', 'hrm_leave_types'],
  ['employee', 'hrm_department_criteria_sets'],
  ['hrmSuper', 'hrm_monthly_reports'],
  ['hrmSuper', 'hrm_report_portals'],
  ['hrmSuper', 'hrm_email_campaigns'],
  ['hrmSuper', 'hrm_email_templates'],
];

describe('table writes by role', () => {
  it.each(NO_WRITES)('%s cannot insert, update or delete %s', async (who, table) => {
    // A row that is not the caller's own in any column.
    const sample = rows(table).find((r) => !Object.values(r).includes(uid(roleOf(who))))!;
    expect(sample).toBeTruthy();
    const key = be.db.mustDef(table).primaryKey!;
    const match = key.map((k) => `${k}=eq.${encodeURIComponent(String(sample[k]))}`).join('&');
    const column = Object.keys(sample).find((k) => !key.includes(k))!;
    const before = JSON.stringify(sample);
    // A copy of a row that exists: refused by the rule before any key clash could answer.
    const added = await rest(who, 'POST', table, sample);
    const changed = await rest(who, 'PATCH', `${table}?${match}`, { [column]: sample[column] });
    const removed = await rest(who, 'DELETE', `${table}?${match}`);
    expect([added.status, changed.status, changed.body, removed.status, removed.body]).toEqual([403, 200, [], 200, []]);
    expect(JSON.stringify(rows(table).find((r) => key.every((k) => r[k] === sample[k])))).toBe(before);
  });

  // [who, table, ops, which row]: rows the caller reads but may not change or remove.
  it.each([
    ['crmAdmin', 'profiles', ['PATCH', 'DELETE'], (r: Row) => r.id === uid('marketer')],
    ['marketer', 'proposals', ['DELETE'], () => true],
    ['marketer', 'crm_leads', ['DELETE'], (r: Row) => r.owner_id === uid('marketer')],
    ['marketer', 'crm_contact_logs', ['PATCH', 'DELETE'], (r: Row) => r.user_id === uid('marketer')],
    ['marketer', 'deals', ['DELETE'], (r: Row) => dealsOf(uid('marketer')).has(r.id)],
    ['marketer', 'deal_events', ['PATCH', 'DELETE'], (r: Row) => dealsOf(uid('marketer')).has(r.deal_id)],
    ['marketer', 'crm_lead_requests', ['PATCH', 'DELETE'], (r: Row) => r.requester_id === uid('marketer')],
    ['hrmAdmin', 'hrm_leave_requests', ['PATCH', 'DELETE'], (r: Row) => r.employee_id === uid('employee')],
  ] as const)('%s reads but cannot change %s (%p)', async (who, table, ops, pick) => {
    const sample = rows(table).find(pick)!;
    expect(sample).toBeTruthy();
    const before = JSON.stringify(sample);
    const column = Object.keys(sample).find((k) => k !== 'id')!;
    for (const op of ops) {
      const res = await rest(who, op, `${table}?id=eq.${sample.id}`, op === 'PATCH' ? { [column]: sample[column] } : undefined);
      expect([op, res.status, res.body]).toEqual([op, 200, []]);
    }
    expect(JSON.stringify(rows(table).find((r) => r.id === sample.id))).toBe(before);
  });

  it.each([
    ['customer', 'profiles', { role: 'admin' }],
    ['employee', 'hrm_notifications', { title: 'Changed' }],
    ['marketer', 'crm_leads', { owner_id: 'crmAdmin' }],
    ['marketer', 'deals', { created_by: 'crmAdmin' }],
    ['hrmSuper', 'hrm_users', { hrm_role: 'EMPLOYEE' }],
    ['hrManager', 'hrm_users', { is_active: false }],
  ] as const)('%s cannot change this on its own %s row: %p', async (who, table, change) => {
    const me = uid(who);
    const own = rows(table).find((r) => (table === 'hrm_notifications' ? r.user_id : table === 'crm_leads' || table === 'deals' ? r.owner_id : r.id) === me)!;
    expect(own).toBeTruthy();
    const value = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, v in ROLES ? uid(v as Role) : v]));
    const target = table === 'hrm_users' && who === 'hrManager' ? rows('hrm_users').find((r) => r.hrm_role === 'EMPLOYEE')! : own;
    const before = JSON.stringify(target);
    // Not asking the row back: a row moved out of the caller's sight would be refused on the way back alone.
    const res = await rest(who, 'PATCH', `${table}?id=eq.${target.id}`, value, 'return=minimal');
    expect(res.status).toBe(403);
    expect(JSON.stringify(rows(table).find((r) => r.id === target.id))).toBe(before);
  });
});

describe('writes an attacker sends with its own session', () => {
  it('keeps an HR manager from turning an HRM row into someone else', async () => {
    const fresh = be.seed({ users: [{ email: 'new.admin@x.test', password: 'pw-new-admin-1', profile: { full_name: 'New Admin' } }] }).users['new.admin@x.test'];
    const department = rows('hrm_departments').find((d) => d.is_active !== false)!;
    expect((await api('hrmSuper', '/api/mobile/hrm/people', { userId: fresh, role: 'ADMIN', departmentId: department.id })).status).toBe(200);
    for (const change of [{ id: uid('customer') }, { email: 'customer@demo.local' }, { hrm_role: 'SUPER_ADMIN' }]) {
      const res = await rest('hrManager', 'PATCH', `hrm_users?id=eq.${fresh}`, change);
      expect([change, res.status]).toEqual([change, 403]);
    }
    expect((await rest('customer', 'GET', 'hrm_users?select=id')).body).toEqual([]);
    // The organisation fields stay the HR manager's to keep.
    expect((await rest('hrManager', 'PATCH', `hrm_users?id=eq.${fresh}`, { employee_code: 'NA-001' })).body).toHaveLength(1);
  });

  it.each([
    ['an administrator role', { role: 'admin' }, 403],
    ["someone else's address", { email: 'prospect@x.test' }, 403],
    ['its own address, written as typed at sign-up', {}, 201],
  ])('lets a login without a profile row create its own only with a customer role and its own address: %s', async (_what, over, status) => {
    const email = `no.profile.${Math.random().toString(36).slice(2)}@x.test`;
    const id = be.seed({ users: [{ email, password: 'pw-no-profile-1', profile: null }] }).users[email];
    const c = client(be.url);
    const { data } = await c.auth.signInWithPassword({ email, password: 'pw-no-profile-1' });
    const row = { id, full_name: 'No Profile', email: email.replace(/^no\.profile/, 'No.Profile'), ...over };
    const res = await fetch(`${be.url}/rest/v1/profiles?on_conflict=id`, {
      method: 'POST',
      headers: { apikey: be.publishableKey, Authorization: `Bearer ${data.session!.access_token}`, 'Content-Type': 'application/json', Prefer: 'resolution=merge-duplicates' },
      body: JSON.stringify(row),
    });
    expect(res.status).toBe(status);
  });

  it('finds a customer for a document or a plan by the address its login confirmed, not by an e-mail it wrote', async () => {
    // The owner's own address cannot be rewritten, and a sign-up nobody confirmed is no customer.
    expect((await rest('customer', 'PATCH', `profiles?id=eq.${uid('customer')}`, { email: 'prospect@x.test' })).status).toBe(403);
    await fetch(`${be.url}/auth/v1/signup`, { method: 'POST', headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'prospect@x.test', password: 'pw-prospect-1' }) });
    expect(rows('profiles').some((p) => p.email === 'prospect@x.test')).toBe(true);
    const doc = rows('documents').find((d) => d.shared_at === null && rows('deals').some((deal) => deal.id === d.deal_id))!;
    const deal = rows('deals')[0];
    const share = await api('crmAdmin', '/api/mobile/crm/documents', { action: 'share', id: doc.id, email: 'prospect@x.test' });
    expect([share.status, share.text]).toEqual([404, expect.stringContaining('No customer account uses this email.')]);
    const plan = await api('crmAdmin', '/api/mobile/crm/billing', { action: 'create', dealId: deal.id, customerEmail: 'prospect@x.test', interval: 'month', amount: 100, startDate: '2030-01-01' });
    expect([plan.status, plan.text]).toEqual([404, expect.stringContaining('No customer account uses this email.')]);
    // The owner's confirmed address still finds them, in any letter case, and its own row stays editable.
    expect((await api('crmAdmin', '/api/mobile/crm/documents', { action: 'share', id: doc.id, email: 'Customer@Demo.local' })).status).toBe(200);
    expect(rows('documents').find((d) => d.id === doc.id)!.customer_profile_id).toBe(uid('customer'));
    expect((await rest('customer', 'PATCH', `profiles?id=eq.${uid('customer')}`, { full_name: 'Demo Customer', email: 'customer@demo.local' })).body).toHaveLength(1);
  });

  it('keeps a marketer to lead requests, and the approval still writes the lead', async () => {
    const me = uid('marketer');
    const lead = { name: 'Direct Lead', phone: '8801719000001', source: 'ADMIN', status: 'NEW', owner_id: me };
    expect((await rest('marketer', 'POST', 'crm_leads', lead)).status).toBe(403);
    const asked = await rest('marketer', 'POST', 'crm_lead_requests', { requester_id: me, status: 'PENDING', lead_payload: { name: lead.name, phone: lead.phone } });
    expect(asked.status).toBe(201);
    const made = await rest('crmAdmin', 'POST', 'crm_leads', lead);
    expect(made.status).toBe(201);
    const closed = await rest('crmAdmin', 'PATCH', `crm_lead_requests?id=eq.${asked.body[0].id}`, { status: 'APPROVED', lead_id: made.body[0].id, reviewed_by: uid('crmAdmin') });
    expect(closed.body).toHaveLength(1);
    expect((await rest('marketer', 'GET', `crm_leads?select=id&id=eq.${made.body[0].id}`)).body).toHaveLength(1);
  });

  it("keeps a marketer's deals on the leads it may read, and who opened them fixed", async () => {
    const me = uid('marketer');
    const foreignLead = rows('crm_leads').find((l) => l.owner_id !== me)!;
    const ownLead = rows('crm_leads').find((l) => l.owner_id === me)!;
    const opened = await rest('marketer', 'POST', 'deals', { title: 'Taken', lead_id: foreignLead.id, owner_id: me, created_by: me });
    expect(opened.status).toBe(403);
    const mine = await rest('marketer', 'POST', 'deals', { title: 'Mine', lead_id: ownLead.id, owner_id: me, created_by: me });
    expect(mine.status).toBe(201);
    for (const change of [{ lead_id: foreignLead.id }, { created_by: uid('crmAdmin') }]) {
      const res = await rest('marketer', 'PATCH', `deals?id=eq.${mine.body[0].id}`, change);
      expect([change, res.status]).toEqual([change, 403]);
    }
    expect((await rest('marketer', 'PATCH', `deals?id=eq.${mine.body[0].id}`, { stage: 'DISCOVERY' })).body).toHaveLength(1);
    expect((await rest('crmAdmin', 'PATCH', `deals?id=eq.${mine.body[0].id}`, { lead_id: foreignLead.id })).status).toBe(403);
  });

  it('serves an HTML deal document as plain text', async () => {
    const deal = rows('deals').find((d) => dealsOf(uid('marketer')).has(d.id))!;
    const page = '<!doctype html><script>alert(document.cookie)</script>';
    const slot = await api('marketer', '/api/mobile/crm/documents', { action: 'reserve', dealId: deal.id, fileName: 'page.html', fileSize: page.length });
    const { target } = slot.json();
    const put = await fetch(`${be.url}/storage/v1/object/upload/sign/${target.bucket}/${target.path}?token=${target.token}`, { method: 'PUT', headers: { 'Content-Type': 'text/html' }, body: page });
    expect(put.status).toBe(200);
    const recorded = await api('marketer', '/api/mobile/crm/documents', { action: 'record', target, kind: 'other', title: 'Page', fileName: 'page.html', mimeType: 'text/html' });
    const link = await fetch(`${be.url}/api/mobile/documents/${recorded.json().id}/download`, { headers: auth('marketer') });
    const got = await fetch((await link.json()).signedUrl);
    expect([got.status, got.headers.get('content-type'), await got.text()]).toEqual([200, 'text/plain', page]);
  });
});

describe('an SMS send is checked and priced per filled text', () => {
  const send = (message: string, cells: string[]) =>
    api('crmAdmin', '/api/mobile/crm/sms/send', {
      name: `Filled ${Math.random()}`,
      country: 'Bangladesh',
      provider: 'bulksmsbd',
      message,
      rows: cells.map((name, i) => ({ phone: `88017110000${10 + i}`, name })),
    });

  it.each([
    ['a cell that fills the text past 2000 characters', 'Hi [name]', ['Ana', 'x'.repeat(100_000)], 400],
    ['a cell that leaves the text empty', '[name]', ['Ana', ''], 400],
  ])('refuses %s and sends nothing', async (_what, message, cells, status) => {
    const before = rows('sms_campaigns').length;
    const res = await send(message, cells);
    expect(res.status).toBe(status);
    expect(rows('sms_campaigns').length).toBe(before);
  });

  it('counts the segments of each text as filled', async () => {
    const res = await send('Hi [name]', ['Ana', 'b'.repeat(200)]);
    expect(res.status).toBe(200);
    const campaign = rows('sms_campaigns').find((c) => c.id === res.text.trim().split('\n').map((l) => JSON.parse(l)).find((l) => l.type === 'done').campaignId)!;
    // One segment for Ana, two for the long name, at the Bangladesh rate.
    expect([campaign.segments, Number(campaign.estimated_cost)]).toEqual([2, 0.0093]);
  });
});

describe("the stand-in's own doors", () => {
  const google = (query: Record<string, string>, form?: Record<string, string>) =>
    fetch(`${be.url}/auth/v1/__google?${new URLSearchParams(query)}`, {
      method: form ? 'POST' : 'GET',
      redirect: 'manual',
      headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
      body: form ? new URLSearchParams(form).toString() : undefined,
    });

  it.each(['https://evil.example/x', 'http://localhost:8081@evil.example/x', 'javascript:alert(1)//'])(
    'sends no tokens to %s, whichever account signs in',
    async (target) => {
      const res = await google({ redirect_to: target }, { email: 'edu.admin@demo.local', name: 'x' });
      expect(res.status).toBe(303);
      const location = res.headers.get('location')!;
      expect(new URL(location).origin).toBe(be.url);
      expect(location).not.toContain('evil');
    },
  );

  it('still returns to an allowed app address', async () => {
    const res = await google({ redirect_to: 'kvr://auth', code_challenge: 'abc', code_challenge_method: 'plain' }, { email: 'customer@demo.local', name: 'x' });
    expect(res.headers.get('location')).toMatch(/^kvr:\/\/auth\?code=/);
  });

  it('builds the Cancel link only from an allowed address, escaped', async () => {
    const evil = await (await google({ redirect_to: 'javascript:alert(document.domain)' })).text();
    expect(evil).not.toContain('javascript:');
    expect(evil).toContain(`href="${be.url}?error=access_denied`);
    const allowed = await (await google({ redirect_to: 'kvr://auth?x="><script>' })).text();
    expect(allowed).not.toContain('"><script>');
    expect(allowed).toContain('kvr://auth?x=&quot;&gt;&lt;script&gt;');
  });

  it('answers the dev doors on this machine, to a caller that sends their header', async () => {
    expect((await fetch(`${be.url}/__dev/outbox`, { headers: { 'X-Dev-Door': '1' } })).status).toBe(200);
  });

  // What a page open in the developer's browser could send: simple requests need no preflight.
  it.each([
    ['a form post without the header', '/__dev/clock', {}],
    ['a page of an allowed web origin with the header', '/__dev/clock', { Origin: 'http://localhost:8081', 'X-Dev-Door': '1' }],
    ['a page of another site with the header', '/__dev/reset', { Origin: 'https://evil.example', 'X-Dev-Door': '1' }],
  ])('refuses %s', async (_who, path, headers: Record<string, string>) => {
    const before = rows('deals').length;
    const res = await fetch(`${be.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'text/plain', ...headers }, body: JSON.stringify({ ms: 0 }) });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(rows('deals').length).toBe(before);
    expect(Math.abs(be.db.now() - Date.now())).toBeLessThan(60_000);
  });

  it.each([
    [undefined, '127.0.0.1:54321', true],
    ['http://127.0.0.1:54321', '127.0.0.1:54321', true],
    ['http://localhost:54321', 'localhost:54321', true],
    ['http://[::1]:54321', '[::1]:54321', true],
    ['http://localhost:8081', '127.0.0.1:54321', false],
    ['null', '127.0.0.1:54321', false],
    // A name of another site, pointed at this machine after the page loaded.
    ['http://rebound.example:54321', 'rebound.example:54321', false],
  ])('takes the origin %p sent to %p as its own: %p', (origin, host, own) => {
    expect(ownOrigin(origin, host)).toBe(own);
  });

  it('gives no page the allowance to send the header', async () => {
    const pre = await fetch(`${be.url}/__dev/reset`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-dev-door' } });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.headers.get('access-control-allow-headers')).toBeNull();
  });

  it("signs nobody in from another page's post to the Google page, but does from its own form", async () => {
    const post = (origin: string) =>
      fetch(`${be.url}/auth/v1/__google?redirect_to=${encodeURIComponent('http://localhost:8081/auth')}`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
        body: 'email=edu.admin%40demo.local&name=x',
      });
    const forged = await post('http://localhost:8081');
    expect(forged.status).toBe(403);
    expect(forged.headers.get('location')).toBeNull();
    const own = await post(be.url);
    expect(own.headers.get('location')).toMatch(/^http:\/\/localhost:8081\/auth#access_token=/);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('counts %p as loopback: %p', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:54402', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ])('lets the web origin %p read replies cross-origin: %p', async (origin, allowed) => {
    expect(corsAllows(origin, DEFAULT_CORS_ORIGINS)).toBe(allowed);
    const res = await fetch(`${be.url}/rest/v1/services?select=id`, { headers: { apikey: be.publishableKey, Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const pre = await fetch(`${be.url}/rest/v1/services`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' } });
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('a stolen password (no second factor) or a recovery session', () => {
  const authFetch = (who: Who | string, method: string, path: string, body?: unknown) =>
    fetch(`${be.url}/auth/v1${path}`, {
      method,
      headers: { apikey: be.publishableKey, 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who as Who) ?? who}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const refusal = async (res: Response) => [res.status, ((await res.json()) as { error_code?: string }).error_code];
  const verifiedFactors = (role: Role) => rows('auth.mfa_factors').filter((f) => f.user_id === uid(role) && f.status === 'verified');

  it('cannot enrol another factor beside the verified one, nor remove it', async () => {
    const before = rows('auth.mfa_factors').filter((f) => f.user_id === uid('crmAdmin')).length;
    expect(await refusal(await authFetch('crmAdmin@aal1', 'POST', '/factors', { factor_type: 'totp' }))).toEqual([403, 'insufficient_aal']);
    expect(rows('auth.mfa_factors').filter((f) => f.user_id === uid('crmAdmin')).length).toBe(before);
    const own = verifiedFactors('crmAdmin')[0];
    expect(await refusal(await authFetch('crmAdmin@aal1', 'DELETE', `/factors/${own.id}`))).toEqual([403, 'insufficient_aal']);
    expect(verifiedFactors('crmAdmin')).toHaveLength(1);
  });

  it('cannot change the password or the e-mail address', async () => {
    // A recovery session, from the code mailed to the owner.
    await fetch(`${be.url}/auth/v1/recover`, { method: 'POST', headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' }, body: JSON.stringify({ email: ROLES.hrmSuper }) });
    const code = be.outbox(ROLES.hrmSuper).at(-1)!.code;
    const verified = await fetch(`${be.url}/auth/v1/verify`, { method: 'POST', headers: { apikey: be.publishableKey, 'Content-Type': 'application/json' }, body: JSON.stringify({ type: 'recovery', email: ROLES.hrmSuper, token: code }) });
    const recovery = ((await verified.json()) as { access_token: string }).access_token;
    for (const who of ['hrmSuper@aal1', recovery]) {
      expect(await refusal(await authFetch(who, 'PUT', '/user', { password: 'taken-over-1' }))).toEqual([401, 'insufficient_aal']);
      expect(await refusal(await authFetch(who, 'PUT', '/user', { email: 'thief@evil.example' }))).toEqual([401, 'insufficient_aal']);
    }
    // With the second factor the owner still may.
    expect((await authFetch('hrmSuper', 'PUT', '/user', { data: { seen: true } })).status).toBe(200);
    const owner = await client(be.url).auth.signInWithPassword({ email: ROLES.hrmSuper, password: password(ROLES.hrmSuper) });
    expect(owner.error).toBeNull();
  });
});

