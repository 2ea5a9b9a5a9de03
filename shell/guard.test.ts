/*
 * Checks the navigation guard's two steps as plain calls, without a router. `guardStep` takes the
 * current state and the guard's memory and answers with an action, the next memory and whether the
 * splash may go. `goFrom` takes that memory with a route and a target and decides whether to
 * navigate, so that repeated runs do not repeat a redirect. The tests hand the memory from one
 * call to the next by hand, as a caller of the guard must.
 */
import { goFrom, guardStep, INITIAL_GUARD_MEMORY, type GuardInput, type GuardMemory } from './guard';

/**
 * `ok` tells whether the session may go on and `aal` the level it has reached. `OK` is therefore a
 * session without a second factor that is still let through, which is why it may stay on the
 * two-factor screen while `VERIFIED` is moved off it.
 */
const OK = { ok: true, aal: 'aal1' };
const MUST_VERIFY = { ok: false, aal: 'aal1' };
const VERIFIED = { ok: true, aal: 'aal2' };

/**
 * A signed-in user with roles on the public site. Each case patches only what differs, so a change
 * here shifts the meaning of every case that leaves the field alone.
 */
const base: GuardInput = {
  loading: false,
  signingOut: false,
  hasSession: true,
  hasRoles: true,
  rolesFailed: false,
  recovery: false,
  mfa: OK,
  segments: ['(public)'],
  fromReminder: false,
  canGoBack: false,
};
/**
 * Roles and the two-factor status go together with the session; clearing the session alone would
 * describe a mixed state.
 */
const guest: Partial<GuardInput> = { hasSession: false, hasRoles: false, mfa: null };
/**
 * '(app)/crm/leads' becomes ['(app)', 'crm', 'leads'], the form in which the router reports a
 * route.
 */
const at = (route: string) => ({ segments: route.split('/') });

describe('guard rules, first match wins', () => {
  // Several cases meet the conditions of more than one rule and so pin the order. With
  // `MUST_VERIFY` and recovery both set on the reset-password screen, the answer is still
  // '/two-factor'; on the two-factor screen itself it is 'none', although recovery and missing
  // roles would each match a later rule.
  const cases: [string, Partial<GuardInput>, object][] = [
    ['loading does nothing, splash stays', { loading: true, ...at('(app)/crm') }, { kind: 'none' }],
    ['signing out stands still', { signingOut: true, ...guest, ...at('(app)/crm') }, { kind: 'none' }],
    // two-factor first, over recovery and everything else
    ['2fa needed from the public site', { mfa: MUST_VERIFY }, { kind: 'go', path: '/two-factor' }],
    ['2fa needed from reset-password during recovery', { mfa: MUST_VERIFY, recovery: true, ...at('(auth)/reset-password') }, { kind: 'go', path: '/two-factor' }],
    ['2fa needed inside a workspace', { mfa: MUST_VERIFY, ...at('(app)/hrm/leave') }, { kind: 'go', path: '/two-factor' }],
    ['2fa needed on the 2fa screen: stays, no later rule', { mfa: MUST_VERIFY, recovery: true, hasRoles: false, ...at('two-factor') }, { kind: 'none' }],
    ['mfa null applies no 2fa rule', { mfa: null, ...at('(auth)/login') }, { kind: 'goOpening' }],
    ['recovery from a workspace', { recovery: true, ...at('(app)/education') }, { kind: 'go', path: '/(auth)/reset-password' }],
    ['recovery without a session does nothing', { ...guest, recovery: true, ...at('(auth)/login') }, { kind: 'none' }],
    ['aal2 from the reminder with history goes back', { mfa: VERIFIED, fromReminder: true, canGoBack: true, ...at('two-factor') }, { kind: 'back' }],
    ['aal2 from the reminder without history opens the workspace', { mfa: VERIFIED, fromReminder: true, ...at('two-factor') }, { kind: 'goOpening' }],
    ['aal2 opened by the guard opens the workspace', { mfa: VERIFIED, canGoBack: true, ...at('two-factor') }, { kind: 'goOpening' }],
    ['aal2 without roles goes to unauthorized', { mfa: VERIFIED, hasRoles: false, rolesFailed: true, ...at('two-factor') }, { kind: 'go', path: '/unauthorized' }],
    ['aal1 ok on the 2fa screen stays', { ...at('two-factor') }, { kind: 'none' }],
    ['signed in on login opens the workspace', { ...at('(auth)/login') }, { kind: 'goOpening' }],
    ['signed in on login with failed roles', { hasRoles: false, rolesFailed: true, ...at('(auth)/register') }, { kind: 'go', path: '/unauthorized' }],
    ['failed roles inside a workspace', { hasRoles: false, rolesFailed: true, ...at('(app)/crm/leads') }, { kind: 'go', path: '/unauthorized' }],
    ['roles inside a workspace: the frame decides', { ...at('(app)/crm/leads') }, { kind: 'none' }],
    ['fresh session on the public site moves once', { ...at('(public)/blog') }, { kind: 'enterOpening' }],
    ['failed roles on the public site stay', { hasRoles: false, rolesFailed: true }, { kind: 'none' }],
    ['guest in a workspace goes to login', { ...guest, ...at('(app)/education/orders') }, { kind: 'replace', path: '/(auth)/login' }],
    ['guest on unauthorized goes to login', { ...guest, ...at('unauthorized') }, { kind: 'replace', path: '/(auth)/login' }],
    ['guest on two-factor goes to login', { ...guest, ...at('two-factor') }, { kind: 'replace', path: '/(auth)/login' }],
    ['guest on the public site stays', { ...guest, ...at('(public)/about') }, { kind: 'none' }],
    ['guest on a sign-in screen stays', { ...guest, ...at('(auth)/login') }, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_name, patch, action) => {
    // Starting each case from the initial memory keeps an earlier visit or pending redirect from
    // changing the answer.
    expect(guardStep({ ...base, ...patch }, INITIAL_GUARD_MEMORY).action).toEqual(action);
  });

  it('hides the splash on every run once loading is over, even while signing out', () => {
    expect(guardStep({ ...base, loading: true }, INITIAL_GUARD_MEMORY).hideSplash).toBe(false);
    // Signing out yields the action 'none', yet the splash goes: the two answers are independent,
    // and only `loading` holds the splash.
    expect(guardStep({ ...base, signingOut: true }, INITIAL_GUARD_MEMORY).hideSplash).toBe(true);
    expect(guardStep(base, INITIAL_GUARD_MEMORY).hideSplash).toBe(true);
  });
});

describe('guard memory', () => {
  it('moves off the public site once; a workspace visit also counts', () => {
    // The step that answers 'enterOpening' already marks the app as entered, so the second run
    // with the same input stays put. A user who later returns to the public site is thus left
    // there.
    const first = guardStep(base, INITIAL_GUARD_MEMORY);
    expect(first.memory.enteredApp).toBe(true);
    expect(guardStep(base, first.memory).action).toEqual({ kind: 'none' });

    // The action here is 'none', but the visit is still remembered.
    const visited = guardStep({ ...base, ...at('(app)/hrm') }, INITIAL_GUARD_MEMORY).memory;
    expect(guardStep(base, visited).action).toEqual({ kind: 'none' });
  });

  it('a run without a session clears enteredApp and the pending pair', () => {
    // Both fields start filled, so the check below shows that each one is cleared.
    const memory: GuardMemory = { enteredApp: true, pending: { from: '(auth)/login', to: 'unauthorized' } };
    const after = guardStep({ ...base, ...guest, ...at('(public)') }, memory).memory;
    expect(after).toEqual({ enteredApp: false, pending: null });
    // After the reset, the next session counts as fresh and is moved off the public site again.
    expect(guardStep(base, after).action).toEqual({ kind: 'enterOpening' });
  });

  it('forgets the pair once the route reaches its target, and keeps it otherwise', () => {
    // Routes in a pair are written without a leading slash, which lets `to` be compared with the
    // joined segments.
    const pending = { from: '(auth)/login', to: 'unauthorized' };
    expect(guardStep({ ...base, ...at('unauthorized') }, { enteredApp: false, pending }).memory.pending).toBeNull();
    expect(guardStep({ ...base, ...at('(auth)/login') }, { enteredApp: false, pending }).memory.pending).toEqual(pending);
  });
});

describe('go', () => {
  const empty = INITIAL_GUARD_MEMORY;

  it('records the pair and navigates, then refuses the same pair', () => {
    // The target's leading slash is dropped in the recorded pair, while `enteredApp` is carried
    // over unchanged.
    const first = goFrom(empty, '(auth)/login', '/(app)/crm');
    expect(first).toEqual({ navigate: true, memory: { enteredApp: false, pending: { from: '(auth)/login', to: '(app)/crm' } } });
    expect(goFrom(first.memory, '(auth)/login', '/(app)/crm').navigate).toBe(false);
    // A different pair is a new redirect.
    expect(goFrom(first.memory, '(auth)/login', '/unauthorized').navigate).toBe(true);
    // A change at either end, source or target, makes a new pair and so a new redirect.
    expect(goFrom(first.memory, '(auth)/register', '/(app)/crm').navigate).toBe(true);
  });

  it('does nothing when the route already is the target', () => {
    // The query is ignored in the comparison, so '/two-factor?from=reminder' counts as the route
    // 'two-factor'. No pair is recorded, as there is no move to wait for.
    expect(goFrom(empty, 'two-factor', '/two-factor?from=reminder')).toEqual({ navigate: false, memory: empty });
    expect(goFrom(empty, '(app)/hrm', '/(app)/hrm').navigate).toBe(false);
  });

  it('steps back once per pair', () => {
    const back = goFrom(empty, 'two-factor', 'back');
    // The word 'back' itself serves as the target, as a step back names no path.
    expect(back.memory.pending).toEqual({ from: 'two-factor', to: 'back' });
    expect(goFrom(back.memory, 'two-factor', 'back').navigate).toBe(false);
  });

  it('a repeated guard run on the same route issues the redirect once', () => {
    // `guardStep` answers with the same 'go' on all three runs, since the route does not change.
    // The first run finds no pending pair and navigates; the second and third find the pair
    // '(auth)/login' to 'unauthorized' and are refused, which leaves one issued path.
    const input = { ...base, hasRoles: false, rolesFailed: true, ...at('(auth)/login') };
    let memory = INITIAL_GUARD_MEMORY;
    const issued: string[] = [];
    for (let run = 0; run < 3; run++) {
      const step = guardStep(input, memory);
      // Besides failing the test, the throw narrows the action's type so that `path` can be read
      // below.
      if (step.action.kind !== 'go') throw new Error('expected a go');
      // The memory returned by this step is passed on, not the one it was given, so what the step
      // changed is kept.
      const r = goFrom(step.memory, step.routeText, step.action.path);
      memory = r.memory;
      if (r.navigate) issued.push(step.action.path);
    }
    expect(issued).toEqual(['/unauthorized']);
  });
});
