// A session restored from the secure storage by a rebuilt client comes back with its roles.
import * as secureStore from '@/test/memorySecureStore';
import { startTestBackend } from '@/test/backend';
import { noAccess as none } from '@/test/noAccess';
import type { AuthContextValue } from './AuthProvider';
import type { UserRoles } from './roles';

// Each app is rebuilt inside a test, where the testing library cannot add its own hooks.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Staff are only reminded of the authenticator here, so every read is theirs to make.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';

const backend = startTestBackend();

// The plain store too outlives a rebuilt registry, as on a device.
const plainStore = require('@react-native-async-storage/async-storage');

/** A fresh module registry: a new backend client over the same secure store. */
function rebuiltRegistry() {
  jest.resetModules();
  jest.doMock('expo-secure-store', () => secureStore);
  jest.doMock('@react-native-async-storage/async-storage', () => plainStore);
}

/** Loading React Native again puts its own fetch in place; the tests talk HTTP through Node's. */
function nodeHttp() {
  const g = globalThis as Record<string, unknown>;
  for (const [name, from] of Object.entries({ fetch: '__nodeFetch', Headers: '__NodeHeaders', Request: '__NodeRequest', Response: '__NodeResponse', AbortController: '__NodeAbortController' }))
    g[name] = g[from];
}

function rebuiltApp() {
  rebuiltRegistry();
  const app = {
    React: require('react') as typeof import('react'),
    router: require('expo-router') as typeof import('expo-router'),
    lib: require('expo-router/testing-library') as typeof import('expo-router/testing-library'),
    auth: require('./AuthProvider') as typeof import('./AuthProvider'),
    supabase: (require('./supabase') as typeof import('./supabase')).supabase,
  };
  nodeHttp();
  return app;
}

async function signInAndQuit(email: string, password: string) {
  rebuiltRegistry();
  // Signs in through the fresh registry's client, the one the rebuilt app restores from.
  const { signIn } = require('@/test/signIn') as typeof import('@/test/signIn');
  nodeHttp();
  await signIn(email, password);
}

/** `found` gets one entry per found session: whether the state was still waiting for its roles. */
async function restoredState(found: boolean[] = [], alsoTell?: () => void): Promise<AuthContextValue> {
  const { React, router, lib, auth } = rebuiltApp();
  let latest: AuthContextValue | null = null;
  const Probe = () => {
    latest = auth.useAuthContext();
    return null;
  };
  const off = auth.onSessionFound(() => found.push(latest?.loading === true && latest.session === null));
  const offToo = alsoTell ? auth.onSessionFound(alsoTell) : () => undefined;
  const Layout = () => React.createElement(auth.AuthProvider, null, React.createElement(router.Slot));
  lib.renderRouter({ _layout: Layout, index: Probe }, { initialUrl: '/' });
  try {
    await lib.waitFor(() => expect(latest?.loading).toBe(false), { timeout: 4000 });
    return latest as unknown as AuthContextValue;
  } finally {
    off();
    offToo();
    lib.cleanup();
  }
}

const PASSWORD = 'correct-horse-1';

type Case = [string, Record<string, unknown>, Omit<UserRoles, 'userId' | 'email'>];
const cases: Case[] = [
  ['customer', { profile: { role: 'customer' } }, { ...none, profileRole: 'customer', hasEducationAccess: true }],
  ['CRM marketer without a profile', { profile: null, crm: { crm_role: 'MARKETER' } }, { ...none, crmRole: 'MARKETER', hasCrmAccess: true }],
  [
    'HRM admin granted HR management',
    { profile: {}, hrm: { hrm_role: 'ADMIN' }, grantHr: true },
    { ...none, profileRole: 'customer', hasEducationAccess: true, hrmRole: 'ADMIN', hasHrmAccess: true, canManageHr: true },
  ],
  [
    'HRM admin without the grant',
    { profile: null, hrm: { hrm_role: 'ADMIN' } },
    { ...none, hrmRole: 'ADMIN', hasHrmAccess: true },
  ],
  ['inactive HRM admin', { profile: null, hrm: { hrm_role: 'ADMIN', is_active: false }, grantHr: true }, { ...none }],
  [
    'staff member of every workspace',
    { profile: { role: 'admin' }, crm: { crm_role: 'ADMIN' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
    {
      profileRole: 'admin',
      crmRole: 'ADMIN',
      hrmRole: 'SUPER_ADMIN',
      hasEducationAccess: true,
      hasCrmAccess: true,
      hasHrmAccess: true,
      hasAccountingAccess: true,
      canAccessCrmAdmin: true,
      canManageHr: true,
    },
  ],
];

let n = 0;
async function seedUser(extra: Record<string, unknown>) {
  const email = `user${++n}@test.local`;
  const { grantHr, ...rows } = extra;
  const seeded = backend.seed({ users: [{ email, password: PASSWORD, ...rows }] });
  const id = seeded.users[email];
  if (grantHr) backend.seed({ rows: { hrm_hr_managers: [{ user_id: id }] } });
  return { email, id };
}

describe.each([
  ['my_access answers', false],
  ['my_access is missing, the tables are read', true],
])('restored session: %s', (_mode, dropMyAccess) => {
  const saved = () => backend.functions.get('my_access');
  let original: ReturnType<typeof saved>;
  beforeAll(() => {
    original = saved();
    if (dropMyAccess) backend.functions.delete('my_access');
  });
  afterAll(() => {
    if (original) backend.functions.set('my_access', original);
  });

  it.each(cases)('%s', async (_name, fixture, expected) => {
    const { email, id } = await seedUser(fixture);
    await signInAndQuit(email, PASSWORD);

    const found: boolean[] = [];
    const state = await restoredState(found);
    // Told once, before the roles arrived (the guard starts loading the workspace then).
    expect(found).toEqual([true]);
    expect(state.session?.user.id).toBe(id);
    expect(state.rolesFailed).toBe(false);
    expect(state.roles).toEqual({ userId: id, email, ...expected });
    expect(state.mfa?.ok).toBe(true);
  });
});

it('a session listener that throws does not cost the restored session', async () => {
  const { email, id } = await seedUser({ profile: { role: 'customer' } });
  await signInAndQuit(email, PASSWORD);
  const found: boolean[] = [];
  const state = await restoredState(found, () => {
    throw new Error('warm-up failed');
  });
  expect(found).toEqual([true]);
  expect(state.session?.user.id).toBe(id);
  expect(state.roles?.userId).toBe(id);
});

it('a cold start without a stored session is signed out', async () => {
  const found: boolean[] = [];
  const state = await restoredState(found);
  expect(state).toMatchObject({ loading: false, session: null, roles: null, rolesFailed: false });
  expect(found).toEqual([]);
});

it('a session an earlier build left in the plain store under the client key is moved and restored', async () => {
  const { email, id } = await seedUser({ profile: { role: 'customer' } });
  await signInAndQuit(email, PASSWORD);
  // The backend client's own key for this project, as every build of the app has used it.
  const key = `sb-${new URL(process.env.EXPO_PUBLIC_SUPABASE_URL as string).hostname.split('.')[0]}-auth-token`;
  rebuiltRegistry();
  const { secureSessionStorage } = require('./secureSessionStorage') as typeof import('./secureSessionStorage');
  const stored = await secureSessionStorage.getItem(key);
  expect(stored).toContain(id);
  await secureSessionStorage.removeItem(key);
  const plain = (plainStore.default ?? plainStore) as typeof import('@react-native-async-storage/async-storage').default;
  await plain.setItem(key, stored as string);

  const state = await restoredState();
  expect(state.session?.user.id).toBe(id);
  expect(await plain.getItem(key)).toBeNull();
  rebuiltRegistry();
  const again = require('./secureSessionStorage') as typeof import('./secureSessionStorage');
  expect(await again.secureSessionStorage.getItem(key)).toContain(id);
});
