/*
 * Drives the root layout with its auth provider and navigation guard through the router's test
 * renderer, against a local test backend, and checks on which page each kind of user ends up.
 * Helpers sign users in, hold chosen reads open so that the session or the second-factor rule can
 * change in the middle of a move, and count the draws of a workspace that must not appear. The
 * tests share one backend and one client, so session, storage and second-factor date are put back
 * between them.
 */
import { router, Slot } from 'expo-router';
import { renderRouter, screen, waitFor, act, fireEvent } from 'expo-router/testing-library';
import React from 'react';
import { Pressable, Text } from 'react-native';
import PublicLayout from '@/public/screens/PublicLayout';
import { PUBLIC_SCREENS } from '@/public/widgets/PublicTabs';
import AppLayout from './AppLayout';
import NotFound from './NotFound';
import RootLayout from './RootLayout';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RpcError } from '@/dev-backend/rest/rpc';
import { startTestBackend } from '@/test/backend';
import { holdReplies, restOf } from '@/test/holdReply';
import { workspaceStubs } from '@/test/workspaceStubs';
import { warmedAdminDashboard, warmedCustomerDashboard } from '@/education/dashboardWarm';
import { SIGN_OUT_PAUSE_MS, useAuthContext } from './AuthProvider';
import { LAST_MODULE_KEY } from './modules';
import { supabase } from './supabase';
import { signIn } from '@/test/signIn';

const FUTURE = '2999-01-01T00:00:00Z';
process.env.BACKEND_MFA_REQUIRED_FROM = FUTURE;
const backend = startTestBackend();
const PASSWORD = 'correct-horse-1';
let n = 0;

async function signedIn(extra: Record<string, unknown>): Promise<string> {
  const email = `g${++n}@test.local`;
  const { users } = backend.seed({ users: [{ email, password: PASSWORD, ...extra }] });
  await signIn(email, PASSWORD);
  return users[email];
}

beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  // Some tests move this date into the past. Without the reset the next one would start with a
  // second factor already required.
  process.env.BACKEND_MFA_REQUIRED_FROM = FUTURE;
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Makes a component that draws nothing but its label, so the tests can tell pages apart by their
 * text.
 */
const page = (label: string) => () => <Text>{label}</Text>;

/** Holds the read of the remembered workspace, which the guard makes before an opening move. */
function holdLastModuleRead() {
  // Does nothing until the key is first read, so a test has to wait for asked() before it
  // releases.
  let release: (v: string | null) => void = () => undefined;
  const getItem = AsyncStorage.getItem;
  // Only the one key is held, and other keys go through to the saved getItem. Each read of the
  // held key makes a new promise and replaces release, so only the latest read can be let go.
  const read = jest.fn((key: string) => (key === LAST_MODULE_KEY ? new Promise<string | null>((r) => (release = r)) : getItem(key)));
  AsyncStorage.getItem = read as typeof AsyncStorage.getItem;
  return {
    asked: () => waitFor(() => expect(read).toHaveBeenCalledWith(LAST_MODULE_KEY)),
    // Wrapped in a function so that the resolver is looked up at the call. Passing the variable
    // itself would hand out the empty function it starts with.
    release: (v: string | null) => release(v),
    restore: () => {
      AsyncStorage.getItem = getItem;
    },
  };
}

// The real root layout over stand-in screens of the other groups.
const tree = {
  _layout: RootLayout,
  '+not-found': NotFound,
  '(public)/_layout': () => <Slot />,
  '(public)/index': page('Home page'),
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': page('Login page'),
  '(auth)/reset-password': page('Reset page'),
  '(app)/_layout': AppLayout,
  ...workspaceStubs,
  unauthorized: page('Unauthorized page'),
  'two-factor': page('Two-factor page'),
};

/** The tree with an Education home that counts how often it is drawn. */
function countingEducation() {
  let draws = 0;
  const countingTree = {
    ...tree,
    '(app)/education/index': function EducationHome() {
      draws++;
      return <Text>Education home</Text>;
    },
  };
  // The count goes out as a function, because a plain number would stay at the 0 it had here.
  return { countingTree, educationDraws: () => draws };
}

// The wall clock's own timer: waiting by it leaves the router's test clock alone, so a move that
// waits for its first read never gives up on it while the test waits.
const { setTimeout: onWallClock } = jest.requireActual<typeof import('timers')>('timers');

/** Lets the app finish what it does on promise turns, then draws. */
const settle = () => act(() => new Promise<void>((resolve) => onWallClock(resolve, 0)));

async function untilShown(text: string): Promise<void> {
  // Up to 2000 rounds of at least 10 ms each give the page some 20 s of real time. Every round
  // runs inside act, so state changes made meanwhile are drawn before the next look.
  for (let i = 0; i < 2000 && !screen.queryByText(text); i++) {
    await act(() => new Promise<void>((resolve) => onWallClock(resolve, 10)));
  }
  // Fails with the usual query error when the rounds ran out without the text.
  expect(screen.getByText(text)).toBeTruthy();
}

/** Passes the authenticator for the signed-in user, so the session is at "aal2". */
async function passSecondFactor(): Promise<void> {
  // Enrolls a factor, opens a challenge and answers it with a code that the test backend works out
  // from the secret it has just issued.
  const enrolled = await supabase.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
  // Also narrows the type: the secret read below exists only on a TOTP enrolment.
  if (enrolled.data?.type !== 'totp') throw new Error('no TOTP factor');
  const challenge = await supabase.auth.mfa.challenge({ factorId: enrolled.data.id });
  const verified = await supabase.auth.mfa.verify({
    factorId: enrolled.data.id,
    challengeId: challenge.data!.id,
    code: backend.totp(enrolled.data.totp.secret),
  });
  expect(verified.error).toBeNull();
}

/** A page with the provider's "Sign out", whose run the test can wait for. */
function signOutPage(label: string) {
  // The press handler's result is out of the test's reach, so the running sign-out is kept as a
  // property on the component itself. The test presses first and then awaits that property. Inside
  // this function the name hides the page helper above.
  const page = function Page() {
    const { signOut } = useAuthContext();
    return (
      <>
        <Text>{label}</Text>
        <Pressable onPress={() => (page.running = signOut())}>
          <Text>Sign out</Text>
        </Pressable>
      </>
    );
  };
  page.running = null as Promise<unknown> | null;
  return page;
}

describe('root layout without a session', () => {
  it('sends a guest out of a workspace to the login screen', async () => {
    const r = renderRouter(tree, { initialUrl: '/(app)/crm' });
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
  });

  it('lands an unknown path, and the "auth" link path, on the home page', async () => {
    // A group name in parentheses is no part of the path, so "/auth" does not reach the "(auth)"
    // screens. It falls to "+not-found", which replaces it with "/".
    const r = renderRouter(tree, { initialUrl: '/auth?type=signup' });
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });
});

describe('root layout with a session', () => {
  it('moves a user who signs in on the login screen into the opening workspace', async () => {
    const r = renderRouter(tree, { initialUrl: '/(auth)/login' });
    expect(await screen.findByText('Login page')).toBeTruthy();
    // Without a profile the Education side stays closed, so the CRM role alone decides the
    // workspace. Signing in happens after the render, which makes the guard react to a change of
    // session.
    await act(() => signedIn({ profile: null, crm: { crm_role: 'MARKETER' } }));
    expect(await screen.findByText('CRM home')).toBeTruthy();
    expect(r.getSegments()).toEqual(['(app)', 'crm']);
  });

  it('opens the remembered workspace when the roles still open it', async () => {
    // The key is spelled out rather than taken from LAST_MODULE_KEY, which ties the test to the
    // stored name itself. The user has a profile as well as an HRM role, so the remembered value
    // has more than one workspace to choose from.
    await AsyncStorage.setItem('kvr:lastModule', 'hrm');
    await signedIn({ profile: {}, hrm: { hrm_role: 'EMPLOYEE' } });
    renderRouter(tree, { initialUrl: '/(auth)/login' });
    expect(await screen.findByText('HRM home')).toBeTruthy();
  });

  it("starts the opening workspace's first read as it moves there, for that user", async () => {
    const id = await signedIn({ profile: { full_name: 'Wren Warm' } });
    renderRouter(tree, { initialUrl: '/' });
    expect(await screen.findByText('Education home')).toBeTruthy();
    const read = warmedCustomerDashboard.take(id);
    expect(read).not.toBeNull();
    // The seeded name in the answer shows that the read was made for this user, not merely that
    // some read was started.
    expect((await read!).name).toBe('Wren Warm');
  });

  it('moves a fresh session off the public site once', async () => {
    await signedIn({ profile: {} });
    const r = renderRouter(tree, { initialUrl: '/' });
    expect(await screen.findByText('Education home')).toBeTruthy();
    // The opening move is used up by now. Going back to "/" in the same session has to stay there,
    // or a signed-in user could never look at the public site.
    act(() => router.replace('/'));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  describe('the public site while the guard opens a workspace', () => {
    // The site's real frame, over a home page that notes every time it is drawn.
    let homeDraws = 0;
    const siteTree = {
      ...tree,
      ...Object.fromEntries(PUBLIC_SCREENS.map((p) => [`(public)/${p.name}`, page(p.title)])),
      '(public)/_layout': PublicLayout,
      '(public)/index': function Home() {
        homeDraws++;
        return <Text>Home page</Text>;
      },
    };
    beforeEach(() => {
      homeDraws = 0;
    });

    it('draws no home page for a stored session that opens a workspace', async () => {
      await signedIn({ profile: {} });
      const r = renderRouter(siteTree, { initialUrl: '/' });
      expect(await screen.findByText('Education home')).toBeTruthy();
      // Finding the workspace would not reveal a home page that flashed up first. Zero draws rules
      // that out.
      expect(homeDraws).toBe(0);
      expect(r.getSegments()).toEqual(['(app)', 'education']);
      // Once in, the site opens as usual.
      act(() => router.replace('/'));
      expect(await screen.findByText('Home page')).toBeTruthy();
    });

    it('shows the site again when the check of the session before the move cannot run', async () => {
      const held = holdLastModuleRead();
      try {
        const id = await signedIn({ profile: {} });
        const r = renderRouter(siteTree, { initialUrl: '/' });
        // getSession is broken only after the guard has reached the held read. The session
        // therefore loads normally, and it is the later check that fails.
        await held.asked();
        // The client cannot answer who is signed in: no move, and no endless loading screen.
        const check = jest.spyOn(supabase.auth, 'getSession').mockRejectedValue(new Error('storage gone'));
        await act(async () => held.release(null));
        expect(await screen.findByText('Home page')).toBeTruthy();
        expect(r.getPathname()).toBe('/');
        // The read started for the move is dropped with it.
        check.mockRestore();
        expect(warmedCustomerDashboard.take(id)).toBeNull();
      } finally {
        // Both run even after a failed expectation. Storage and client are shared, so a read still
        // held or a getSession still failing would spoil the tests that follow.
        held.restore();
        jest.restoreAllMocks();
      }
    });

    it('shows the site to a signed-in user whom no workspace opens', async () => {
      // With neither a profile nor a role there is no workspace to move to, so the site must not
      // wait for a move.
      await signedIn({ profile: null });
      const r = renderRouter(siteTree, { initialUrl: '/' });
      expect(await screen.findByText('Home page')).toBeTruthy();
      expect(r.getPathname()).toBe('/');
    });
  });

  it('drops an opening move whose user signed out while it was on its way', async () => {
    const { countingTree, educationDraws } = countingEducation();
    // The remembered workspace is read before the move: hold that read.
    const held = holdLastModuleRead();
    try {
      await signedIn({ profile: {} });
      const r = renderRouter(countingTree, { initialUrl: '/(auth)/login' });
      await held.asked();
      // The user leaves while the guard waits on storage. When the read then answers, the move has
      // to notice that the session it was made for is gone.
      await act(() => supabase.auth.signOut({ scope: 'local' }));
      await act(async () => held.release(null));
      expect(await screen.findByText('Login page')).toBeTruthy();
      expect(educationDraws()).toBe(0);
      expect(r.getPathname()).toBe('/login');
    } finally {
      held.restore();
    }
  });

  it("drops an opening move whose user signed out while the workspace's first read was out", async () => {
    const { countingTree, educationDraws } = countingEducation();
    // Holding the payments reply keeps the dashboard's first read open, and with it the move that
    // waits for that read.
    const payments = holdReplies((url) => url.pathname === '/rest/v1/payments');
    const id = await signedIn({ profile: {} });
    const r = renderRouter(countingTree, { initialUrl: '/(auth)/login' });
    // Signing out any earlier could come before the move has begun, and the test would then pass
    // without trying the case.
    await payments.arrived(1);
    await act(() => supabase.auth.signOut({ scope: 'local' }));
    await act(async () => payments.release());
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(educationDraws()).toBe(0);
    expect(r.getPathname()).toBe('/login');
    // The signed-out user's read must not stay behind for a later taker.
    expect(warmedCustomerDashboard.take(id)).toBeNull();
  });

  describe('a move into the workspace that is no longer wanted when its first read is back', () => {
    it.each([
      ['the two-factor screen, just passed', 'two-factor'],
      ['a sign-in screen', '(auth)/reset-password'],
    ])('a sign-out begun on %s while it waits: the workspace is never drawn', async (_, route) => {
      const { countingTree, educationDraws } = countingEducation();
      const here = signOutPage('Here page');
      const payments = holdReplies(restOf('payments'));
      const id = await signedIn({ profile: {} });
      // Done before the render, so the two-factor screen opens with a session that has already
      // passed and the move into the workspace can begin.
      if (route === 'two-factor') await passSecondFactor();
      const r = renderRouter({ ...countingTree, [route]: here }, { initialUrl: `/${route}` });
      await payments.arrived(1);
      // The sign-out moves to the login screen and pauses (on the test's clock) with the session
      // still on the client; the first read comes back meanwhile.
      fireEvent.press(screen.getByText('Sign out'));
      // Looked up without waiting: the login screen has to be there as soon as the press is
      // handled, while the sign-out is still running.
      expect(screen.getByText('Login page')).toBeTruthy();
      // Gives the test the pending read itself, so it can wait for the reply to be through instead
      // of guessing a delay.
      const read = warmedCustomerDashboard.take(id);
      expect(read).not.toBeNull();
      await act(async () => {
        payments.release();
        await read;
      });
      // Whatever follows the read runs on later promise turns. Without this step the count could
      // be checked before a wrong move had its chance to draw.
      await settle();
      expect(educationDraws()).toBe(0);
      await act(async () => {
        // The pause runs on the test's clock and would not end by itself here. Awaiting the
        // sign-out afterwards makes sure the session is gone before it is checked.
        jest.advanceTimersByTime(SIGN_OUT_PAUSE_MS);
        await here.running;
      });
      expect((await supabase.auth.getSession()).data.session).toBeNull();
      expect(screen.getByText('Login page')).toBeTruthy();
      expect(r.getPathname()).toBe('/login');
      // Counted again, because the end of the pause and the loss of the session are further
      // moments at which the held move could slip through.
      expect(educationDraws()).toBe(0);
    });

    it('a second factor required meanwhile keeps the user on /two-factor', async () => {
      const { countingTree, educationDraws } = countingEducation();
      // The admin dashboard's first read begins with the staff list.
      const staff = holdReplies(restOf('crm_users'));
      const id = await signedIn({ profile: { role: 'admin' } });
      const r = renderRouter(countingTree, { initialUrl: '/(auth)/login' });
      await staff.arrived(1);

      // The requirement comes into force; a refused request re-reads the status.
      process.env.BACKEND_MFA_REQUIRED_FROM = '2000-01-01T00:00:00Z';
      expect((await supabase.from('hrm_notifications').select('id')).status).toBe(403);
      await untilShown('Two-factor page');

      const read = warmedAdminDashboard.take(id);
      expect(read).not.toBeNull();
      await act(async () => {
        staff.release();
        // Only the end of the read matters. It may well be refused now that a second factor is
        // required, and the move has to be dropped either way.
        await read!.catch(() => undefined);
      });
      await settle();
      expect(educationDraws()).toBe(0);
      expect(screen.getByText('Two-factor page')).toBeTruthy();
      expect(r.getPathname()).toBe('/two-factor');
      // The refusal notice is throttled by the clock, which the router's tests share.
      jest.setSystemTime(Date.now() + 60_000);
    });
  });

  it('sends a user whose roles failed out of a workspace to /unauthorized', async () => {
    // Kept so that the finally block can put it back, since the backend serves the other tests
    // too.
    const fn = backend.functions.get('my_access')!;
    backend.functions.set('my_access', {
      ...fn,
      // Only the roles call fails. Signing in still works, which leaves a session whose roles
      // could not be loaded.
      handler: () => {
        throw new RpcError(500, 'XX000', 'roles unavailable');
      },
    });
    try {
      await signedIn({ profile: {} });
      const r = renderRouter(tree, { initialUrl: '/(app)/education' });
      expect(await screen.findByText('Unauthorized page')).toBeTruthy();
      expect(r.getPathname()).toBe('/unauthorized');
    } finally {
      backend.functions.set('my_access', fn);
    }
  });

  it('a 403 two_factor_required on a data request re-reads the status and moves to /two-factor', async () => {
    await signedIn({ crm: { crm_role: 'MARKETER' } });
    const r = renderRouter(tree, { initialUrl: '/(app)/crm' });
    expect(await screen.findByText('CRM home')).toBeTruthy();

    // The requirement comes into force while the user works.
    process.env.BACKEND_MFA_REQUIRED_FROM = '2000-01-01T00:00:00Z';
    // The request comes from the test and not from a page, so the move to the two-factor screen
    // cannot depend on a screen handling the refusal.
    const refused = await supabase.from('hrm_notifications').select('id');
    expect(refused.status).toBe(403);
    expect(await screen.findByText('Two-factor page')).toBeTruthy();
    expect(r.getPathname()).toBe('/two-factor');
  });
});
