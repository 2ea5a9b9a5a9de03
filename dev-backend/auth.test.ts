/*
 * Runs the authentication endpoints of a backend over HTTP and checks what a caller sees of
 * sign-up, sessions, code exchange, second factors and mail limits. One backend is started for the
 * whole run and reset to its 'empty' state before each test, so a test signs up or seeds the
 * accounts it needs. Codes and links are read from the backend's outbox, and its clock is moved by
 * hand to cross limits and lifetimes without waiting. Tests that need other start options launch a
 * second backend and close it in a finally block. Inside a test the order of steps matters,
 * because sessions, spent codes and used-up limits carry over from one step to the next.
 */
import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';

/**
 * Shared by all the tests, together with its clock: a test that sets the clock has to hand it back
 * with null, or the next one runs at a shifted time.
 */
let b: BackendHandle;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
beforeEach(() => b.reset('empty'));

describe('sign-up, confirmation and sessions', () => {
  it('confirms a sign-up by the e-mailed code, then signs in, refreshes once and signs out', async () => {
    // The client keeps the session between calls, so later steps such as refreshSession() need no
    // token passed in. Calls meant to come from someone else use a fresh client.
    const sb = client(b.url);
    // Signed up in mixed case on purpose: the later steps use the lower-case form and must reach
    // the same account.
    const up = await sb.auth.signUp({ email: 'Ann@Example.com', password: 'secret-pass', options: { data: { full_name: 'Ann' } } });
    expect(up.error).toBeNull();
    // With confirmation on, a sign-up returns the user but no tokens until the code is entered.
    expect(up.data.session).toBeNull();
    expect(up.data.user?.confirmation_sent_at).toBeTruthy();
    // One identity marks a genuine sign-up; the reply for a taken address carries an empty list
    // instead.
    expect(up.data.user?.identities).toHaveLength(1);

    // The password is right here, so the refusal can only come from the missing confirmation; a
    // wrong one would give invalid_credentials.
    const early = await sb.auth.signInWithPassword({ email: 'ann@example.com', password: 'secret-pass' });
    expect(early.error).toMatchObject({ status: 400, code: 'email_not_confirmed', message: 'Email not confirmed' });

    const mail = b.outbox('ann@example.com').at(-1)!;
    expect(mail).toMatchObject({ type: 'signup', code: expect.stringMatching(/^\d{6}$/) });
    // The guess must differ from the real code, so 111111 is used in the one case where the mail
    // holds 000000. A wrong guess must not spend the code either, since the next call still needs
    // it.
    const wrong = await sb.auth.verifyOtp({ email: 'ann@example.com', token: mail.code === '000000' ? '111111' : '000000', type: 'signup' });
    expect(wrong.error).toMatchObject({ status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' });
    const ok = await sb.auth.verifyOtp({ email: 'ann@example.com', token: mail.code, type: 'signup' });
    expect(ok.error).toBeNull();
    expect(ok.data.user?.user_metadata.full_name).toBe('Ann');
    // A code works once.
    expect((await sb.auth.verifyOtp({ email: 'ann@example.com', token: mail.code, type: 'signup' })).error?.code).toBe('otp_expired');

    const bad = await sb.auth.signInWithPassword({ email: 'ann@example.com', password: 'nope-nope' });
    expect(bad.error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
    const signIn = await sb.auth.signInWithPassword({ email: 'ann@example.com', password: 'secret-pass' });
    expect(signIn.error).toBeNull();
    const first = signIn.data.session!;
    // The claims are the middle of the token's three dot-separated parts, in base64url. They are
    // decoded without a signature check, as only their content matters here.
    const claims = JSON.parse(Buffer.from(first.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: first.user.id, email: 'ann@example.com', role: 'authenticated', aal: 'aal1', session_id: expect.any(String) });
    expect(claims.amr[0].method).toBe('password');
    // Both claims are in seconds, so an access token lives one hour.
    expect(claims.exp - claims.iat).toBe(3600);

    // Swaps the stored refresh token for a new one; from here on the first token counts as
    // rotated.
    const refreshed = await sb.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(first.refresh_token);
    // Reuse past the hosted reuse interval may mean a leaked token.
    b.setClock(Date.now() + 11_000);
    // Eleven seconds is past the ten in which a rotated token still refreshes. A separate client
    // presents the old token, so the session held by sb is not what gets sent.
    const reuse = await client(b.url).auth.refreshSession({ refresh_token: first.refresh_token });
    // The clock goes back before the next sign-in, so that its tokens are dated with the present
    // time.
    b.setClock(null);
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });

    // Reuse ended the whole session, as a leaked token should.
    const again = await sb.auth.signInWithPassword({ email: 'ann@example.com', password: 'secret-pass' });
    expect((await sb.auth.signOut({ scope: 'local' })).error).toBeNull();
    // This token was never rotated, so the answer is "not found" and not "already used": it went
    // away with its session.
    const after = await client(b.url).auth.refreshSession({ refresh_token: again.data.session!.refresh_token });
    expect(after.error?.code).toBe('refresh_token_not_found');
  });

  it('answers a second sign-up of a confirmed address without revealing it, and refuses weak passwords', async () => {
    // Seeded users count as confirmed unless the seed says confirmed: false, and this case needs a
    // confirmed owner.
    b.seed({ users: [{ email: 'taken@example.com', password: 'whatever1' }] });
    const sb = client(b.url);
    const dup = await sb.auth.signUp({ email: 'taken@example.com', password: 'another-1' });
    expect(dup.error).toBeNull();
    // The reply has no error; the empty identity list is the one sign the client gets that no
    // account was made.
    expect(dup.data.user?.identities).toEqual([]);
    expect(b.outbox('taken@example.com')).toHaveLength(0);
    // Three characters, below the minimum of six. An unused address is taken so that nothing else
    // can cause the refusal.
    const weak = await sb.auth.signUp({ email: 'new@example.com', password: '123' });
    expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });
  });

  it('changes the password only to a different one', async () => {
    b.seed({ users: [{ email: 'pw@example.com', password: 'first-pass' }] });
    const sb = client(b.url);
    await sb.auth.signInWithPassword({ email: 'pw@example.com', password: 'first-pass' });
    // Works on the session from the sign-in above, since changing a password needs a user token.
    const same = await sb.auth.updateUser({ password: 'first-pass' });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password', message: 'New password should be different from the old password.' });
    expect((await sb.auth.updateUser({ password: 'second-pass' })).error).toBeNull();
    // A fresh client signs in from nothing, which proves the new password was stored and not just
    // accepted.
    expect((await client(b.url).auth.signInWithPassword({ email: 'pw@example.com', password: 'second-pass' })).error).toBeNull();
  });

  it('sends recovery and magic-link codes, honouring create_user', async () => {
    b.seed({ users: [{ email: 'rec@example.com', password: 'old-pass-1' }] });
    const sb = client(b.url);
    expect((await sb.auth.resetPasswordForEmail('rec@example.com')).error).toBeNull();
    // An unknown address gets the same success as a known one; only the empty outbox shows that
    // nothing was sent.
    expect((await sb.auth.resetPasswordForEmail('ghost@example.com')).error).toBeNull();
    expect(b.outbox('ghost@example.com')).toHaveLength(0);
    const rec = b.outbox('rec@example.com').at(-1)!;
    expect(rec.type).toBe('recovery');
    // A recovery code signs the user in, so that a new password can be set from that session.
    const v = await sb.auth.verifyOtp({ email: 'rec@example.com', token: rec.code, type: 'recovery' });
    expect(v.data.session?.access_token).toBeTruthy();
    // One mail per address a minute.
    b.setClock(Date.now() + 61_000);

    // With shouldCreateUser off, an unknown address is refused instead of getting an account.
    const refused = await sb.auth.signInWithOtp({ email: 'nobody@example.com', options: { shouldCreateUser: false } });
    expect(refused.error).toMatchObject({ status: 422, code: 'otp_disabled' });
    expect((await sb.auth.signInWithOtp({ email: 'rec@example.com' })).error).toBeNull();
    const link = b.outbox('rec@example.com').at(-1)!;
    expect(link.type).toBe('magiclink');
    // The link's token parameter is the long hash, not the six digits, so it goes in as token_hash
    // and needs no address. Type 'email' accepts both magic-link and sign-up codes.
    const byHash = await client(b.url).auth.verifyOtp({ token_hash: new URL(link.link).searchParams.get('token')!, type: 'email' });
    expect(byHash.error).toBeNull();
    b.setClock(null);
  });
});

describe('PKCE', () => {
  it('exchanges the code of a magic link exactly once', async () => {
    b.seed({ users: [{ email: 'link@example.com', password: 'link-pass-1' }] });
    const sb = client(b.url);
    // The client sends a challenge with this request and keeps the matching verifier, so the same
    // client has to do the exchange below.
    await sb.auth.signInWithOtp({ email: 'link@example.com', options: { emailRedirectTo: 'kvr://auth' } });
    // The redirect is not followed: its target is an app address that fetch cannot open, and the
    // Location header is what the test reads.
    const res = await fetch(b.outbox('link@example.com').at(-1)!.link, { redirect: 'manual' });
    expect(res.status).toBe(303);
    const to = new URL(res.headers.get('location')!);
    expect(to.protocol).toBe('kvr:');
    const code = to.searchParams.get('code')!;
    const first = await sb.auth.exchangeCodeForSession(code);
    expect(first.error).toBeNull();
    expect(first.data.session?.user.email).toBe('link@example.com');
    // The first exchange removed the server's record of the flow, so the same code has nothing
    // left to redeem.
    const second = await sb.auth.exchangeCodeForSession(code);
    expect(second.error).not.toBeNull();
  });

  it('signs in with the stand-in Google page and refuses a wrong verifier', async () => {
    // The demo account is a start option, hence a backend of its own. With it the Google page
    // signs in at once and shows no form.
    const g = await startBackend({ googleAccount: { email: 'g@example.com', name: 'Gee' } });
    try {
      const sb = client(g.url);
      // skipBrowserRedirect makes the client return the address instead of navigating to it, so
      // the test can walk the redirects itself.
      const { data } = await sb.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'kvr://auth', skipBrowserRedirect: true } });
      // Two hops: /authorize points to the Google page, and that page points to the app address
      // with the code in its query.
      let res = await fetch(data.url!, { redirect: 'manual' });
      res = await fetch(res.headers.get('location')!, { redirect: 'manual' });
      const code = new URL(res.headers.get('location')!).searchParams.get('code')!;
      // Sent by hand because the client would add its own, correct verifier. 43 characters is the
      // shortest verifier PKCE permits, so the content is what is wrong, not the length.
      const forged = await fetch(`${g.url}/auth/v1/token?grant_type=pkce`, { method: 'POST', headers: { apikey: g.publishableKey, 'Content-Type': 'application/json' }, body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(43) }) });
      expect(forged.status).toBe(400);
      // The hand-made request names no API version, so the error comes in the older shape: the
      // HTTP status in code and the name in error_code.
      expect(await forged.json()).toMatchObject({ code: 400, error_code: 'bad_code_verifier' });
    } finally {
      await g.close();
    }
  });

  it('sends redirects only to allowed addresses', async () => {
    b.seed({ users: [{ email: 'evil@example.com', password: 'evil-pass-1' }] });
    await client(b.url).auth.signInWithOtp({ email: 'evil@example.com', options: { emailRedirectTo: 'https://attacker.example/steal' } });
    const res = await fetch(b.outbox('evil@example.com').at(-1)!.link, { redirect: 'manual' });
    // An address off the allow-list is replaced by the site URL, which in this setup begins with
    // the backend's own address. The sign-in link still works; it just lands there.
    expect(res.headers.get('location')!.startsWith(b.url)).toBe(true);
  });
});

describe('two-factor', () => {
  it('raises the session to aal2 with a real TOTP code, and gates staff data until then', async () => {
    b.seed({ users: [{ email: 'boss@example.com', password: 'boss-pass-1', profile: { full_name: 'Boss', role: 'admin' } }] });
    const sb = client(b.url);
    await sb.auth.signInWithPassword({ email: 'boss@example.com', password: 'boss-pass-1' });

    // A password alone gives an aal1 session, and for an admin that is not enough to read staff
    // data.
    const blocked = await sb.from('services').select('id');
    expect(blocked.status).toBe(403);
    expect(blocked.error).toMatchObject({ code: 'two_factor_required' });
    expect(blocked.error!.message).toContain('two_factor_required');
    // Storage errors carry the reason in statusCode, where the table API above has it in code.
    expect((await sb.storage.from('avatars').list('')).error).toMatchObject({ status: 403, statusCode: 'two_factor_required' });
    // What the app needs to learn about the factor still answers.
    expect((await sb.rpc('staff_mfa_status')).data).toMatchObject({ staff: true, aal: 'aal1', has_factor: false, enforced: true, ok: false });
    expect((await sb.rpc('my_access')).data).toMatchObject({ profile_exists: true, profile_role: 'admin' });
    expect((await sb.from('profiles').select('full_name')).data).toEqual([{ full_name: 'Boss' }]);
    expect((await sb.auth.getUser()).error).toBeNull();

    // An aal1 session may enrol here because the user has no verified factor yet; otherwise no
    // first factor could be set up.
    const enrol = await sb.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    expect(enrol.error).toBeNull();
    expect(enrol.data!.totp.uri).toMatch(/^otpauth:\/\/totp\/.+secret=/);
    expect(enrol.data!.totp.qr_code).toContain('<svg');
    const challenge = await sb.auth.mfa.challenge({ factorId: enrol.data!.id });
    // As with mailed codes, the guess is switched if it happens to equal the code that is valid
    // now.
    const wrong = await sb.auth.mfa.verify({ factorId: enrol.data!.id, challengeId: challenge.data!.id, code: '000000' === b.totp(enrol.data!.totp.secret) ? '111111' : '000000' });
    expect(wrong.error).toMatchObject({ status: 422, code: 'mfa_verification_failed' });
    // The same challenge is used again: a failed check leaves it open, and only a success closes
    // it.
    const verified = await sb.auth.mfa.verify({ factorId: enrol.data!.id, challengeId: challenge.data!.id, code: b.totp(enrol.data!.totp.secret) });
    expect(verified.error).toBeNull();
    const claims = JSON.parse(Buffer.from(verified.data!.access_token.split('.')[1], 'base64url').toString());
    expect(claims.aal).toBe('aal2');
    expect(claims.amr.map((a: { method: string }) => a.method)).toContain('totp');
    // The client took over the tokens returned by the verification, so the query refused earlier
    // now passes.
    expect((await sb.from('services').select('id')).error).toBeNull();
    expect((await sb.auth.mfa.listFactors()).data!.totp).toHaveLength(1);
  });
});

describe('an unconfirmed address cannot be taken over', () => {
  const email = 'owner@example.com';
  // Runs after a failed test too, so a broken expectation cannot leave the clock shifted for the
  // next one.
  afterEach(() => b.setClock(null));

  it('a repeated sign-up only sends the confirmation again: the first password and name stay', async () => {
    const start = Date.now();
    b.setClock(start);
    await client(b.url).auth.signUp({ email, password: 'owner-pass-1', options: { data: { full_name: 'Owner' } } });
    // 61 seconds clear the limit of one mail per address a minute; without the jump the second
    // sign-up would get a 429.
    b.setClock(start + 61_000);
    const second = await client(b.url).auth.signUp({ email, password: 'thief-pass-1', options: { data: { full_name: 'Thief' } } });
    expect(second.error).toBeNull();
    // The newest mail is read because sending a new sign-up code removes the earlier one.
    const confirmed = await client(b.url).auth.verifyOtp({ email, token: b.outbox(email).at(-1)!.code, type: 'signup' });
    expect(confirmed.data.user?.user_metadata.full_name).toBe('Owner');
    expect((await client(b.url).auth.signInWithPassword({ email, password: 'thief-pass-1' })).error?.code).toBe('invalid_credentials');
    expect((await client(b.url).auth.signInWithPassword({ email, password: 'owner-pass-1' })).error).toBeNull();
  });

  // Each row holds a label for the test name, the request that sends the mail, and the type its
  // code is verified with.
  it.each([
    ['an e-mailed sign-in code', () => client(b.url).auth.signInWithOtp({ email }), 'email' as const],
    ['a recovery code', () => client(b.url).auth.resetPasswordForEmail(email), 'recovery' as const],
  ])("a stranger's password does not outlive the owner confirming the address with %s", async (_door, ask, type) => {
    const start = Date.now();
    b.setClock(start);
    await client(b.url).auth.signUp({ email, password: 'stranger-1' });
    b.setClock(start + 61_000);
    expect((await ask()).error).toBeNull();
    // For an unconfirmed address the sign-in request mails a sign-up code, which type 'email'
    // accepts as well. Either way the code was asked for without a password, so confirming with it
    // drops the stored one.
    const owner = await client(b.url).auth.verifyOtp({ email, token: b.outbox(email).at(-1)!.code, type });
    expect(owner.data.session).toBeTruthy();
    expect((await client(b.url).auth.signInWithPassword({ email, password: 'stranger-1' })).error?.code).toBe('invalid_credentials');
  });
});

/**
 * Checks its own sign-in, so wrong test data fails here and not in a later step. The default
 * password matches the seeds of the factor tests.
 */
async function signedInClient(email: string, password = 'owner-pass-1') {
  const c = client(b.url);
  expect((await c.auth.signInWithPassword({ email, password })).error).toBeNull();
  return c;
}

/** Sets up an authenticator through the doors, as its owner does: the session that did it, and the key. */
async function withFactor(email: string) {
  const sb = await signedInClient(email);
  const enrol = await sb.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
  // challengeAndVerify makes two requests, and both count against the per-client limit tested
  // further down. Success raises this session to aal2.
  expect((await sb.auth.mfa.challengeAndVerify({ factorId: enrol.data!.id, code: b.totp(enrol.data!.totp.secret) })).error).toBeNull();
  return { sb, factorId: enrol.data!.id, secret: enrol.data!.totp.secret };
}

describe('factors', () => {
  it('a new factor, once verified, signs the other sessions out; a password alone adds none; ten at most', async () => {
    b.seed({ users: [{ email: 'many@example.com', password: 'owner-pass-1' }] });
    // Taken before the factor exists, so it stands for a session on another device that must end
    // later.
    const other = (await (await signedInClient('many@example.com')).auth.getSession()).data.session!;
    const { sb } = await withFactor('many@example.com');
    // The access token is still unexpired and properly signed; the refusal comes from its session
    // row being gone.
    const user = await fetch(`${b.url}/auth/v1/user`, { headers: { apikey: b.publishableKey, Authorization: `Bearer ${other.access_token}` } });
    expect([user.status, (await user.json()).error_code]).toEqual([403, 'session_not_found']);
    expect((await client(b.url).auth.refreshSession({ refresh_token: other.refresh_token })).error?.code).toBe('refresh_token_not_found');

    // This sign-in knows the password but not the authenticator, so it stays at aal1 and may not
    // enrol.
    const thief = await signedInClient('many@example.com');
    const refused = await thief.auth.mfa.enroll({ factorType: 'totp' });
    expect(refused.error).toMatchObject({ status: 403, code: 'insufficient_aal' });

    // withFactor made the first factor, so numbers 2 to 10 bring the count to ten. They are never
    // verified and still count; the names differ because a repeated name is refused.
    for (let i = 2; i <= 10; i++) expect((await sb.auth.mfa.enroll({ factorType: 'totp', friendlyName: `Phone ${i}` })).error).toBeNull();
    const eleventh = await sb.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone 11' });
    expect(eleventh.error).toMatchObject({ status: 422, code: 'too_many_enrolled_mfa_factors' });
  });

});

describe('rate limits', () => {
  afterEach(() => b.setClock(null));
  // A new client for each call shows that the limits are kept by the server and do not depend on
  // client state.
  const sb = () => client(b.url);

  it.each([
    ['recovery mail', (e: string) => sb().auth.resetPasswordForEmail(e)],
    ['recovery mail to an unknown address', (e: string) => sb().auth.resetPasswordForEmail(`ghost.${e}`)],
    ['e-mail code', (e: string) => sb().auth.signInWithOtp({ email: e })],
    ['sign-up code again', (e: string) => sb().auth.resend({ type: 'signup', email: e })],
  ])('sends one %s per address a minute', async (_what, send) => {
    // Left unconfirmed because resend mails a sign-up code only to such an account.
    b.seed({ users: [{ email: 'limit@example.com', password: 'limit-pass-1', confirmed: false }] });
    const start = Date.now();
    b.setClock(start);
    expect((await send('limit@example.com')).error).toBeNull();
    // 59 seconds is still refused and 60 is allowed, which pins the boundary. The refused attempt
    // in between must not restart the minute.
    b.setClock(start + 59_000);
    expect((await send('limit@example.com')).error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    b.setClock(start + 60_000);
    expect((await send('limit@example.com')).error).toBeNull();
  });

  it('bounds e-mail code guesses from one client address', async () => {
    b.seed({ users: [{ email: 'guess@example.com', password: 'guess-pass-1' }] });
    const start = Date.now();
    b.setClock(start);
    await sb().auth.resetPasswordForEmail('guess@example.com');
    const code = b.outbox('guess@example.com').at(-1)!.code;
    const wrong = code === '000000' ? '111111' : '000000';
    // Every guess comes from a new client but the same network address, so all thirty count
    // together.
    for (let i = 0; i < 30; i++) expect((await sb().auth.verifyOtp({ email: 'guess@example.com', token: wrong, type: 'recovery' })).error?.code).toBe('otp_expired');
    // The right code is refused too, since the limit is tested before the code is looked up. That
    // also leaves the code unspent for the last step.
    expect((await sb().auth.verifyOtp({ email: 'guess@example.com', token: code, type: 'recovery' })).error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    b.setClock(start + 5 * 60_000);
    expect((await sb().auth.verifyOtp({ email: 'guess@example.com', token: code, type: 'recovery' })).error).toBeNull();
  });

  it('takes an authenticator code once, and bounds challenges and checks from one client address', async () => {
    // Rounds down to the start of a 30-second code period: 95_000 would become 90_000. Adding
    // 30_000 later then lands exactly on the next period.
    const start = Math.floor(Date.now() / 30_000) * 30_000;
    b.setClock(start);
    b.seed({ users: [{ email: 'totp@example.com', password: 'owner-pass-1' }] });
    const { factorId, secret } = await withFactor('totp@example.com');
    // Someone who saw the code uses it in another session.
    const thief = client(b.url);
    await thief.auth.signInWithPassword({ email: 'totp@example.com', password: 'owner-pass-1' });
    // The setup already used this period's code, so a second use fails even from another session
    // with a challenge of its own.
    expect((await thief.auth.mfa.challengeAndVerify({ factorId, code: b.totp(secret) })).error).toMatchObject({ code: 'mfa_verification_failed' });
    b.setClock(start + 30_000);
    expect((await thief.auth.mfa.challengeAndVerify({ factorId, code: b.totp(secret) })).error).toBeNull();
    // Six of the hour's fifteen used; nine more challenges, then refused.
    for (let i = 0; i < 9; i++) expect((await thief.auth.mfa.challenge({ factorId })).error).toBeNull();
    // The count is three challengeAndVerify calls at two requests each, plus nine challenges:
    // fifteen. This is the sixteenth; enrolling was not counted.
    expect((await thief.auth.mfa.challenge({ factorId })).error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  it('lifts them all for tests that sign in often', async () => {
    const lax = await startBackend({ authLimits: 'off' });
    try {
      lax.seed({ users: [{ email: 'often@example.com', password: 'often-pass-1' }] });
      // Under the normal limits the second of these mails would already be refused, as all three
      // go out within the same minute.
      for (let i = 0; i < 3; i++) expect((await client(lax.url).auth.resetPasswordForEmail('often@example.com')).error).toBeNull();
    } finally {
      await lax.close();
    }
  });
});
