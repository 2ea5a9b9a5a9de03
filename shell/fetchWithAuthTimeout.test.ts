/*
 * Runs `fetchWithAuthTimeout` against a real HTTP server on the loopback address, checking the
 * two-factor signal raised by 403 replies and the time-out put on authentication requests. The
 * request path tells the server what to answer, so a test picks status and body through its URL.
 * The first group fakes only the clock read by `Date.now`. The second fakes timers, and shares the
 * list of held replies with the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchWithAuthTimeout } from './fetchWithAuthTimeout';
import { onTwoFactorRequired, reportTwoFactorRequired } from './twoFactorSignal';

// A tiny server: the path picks the reply; "/hold" paths wait until released.
let server: http.Server;
let base = '';
/**
 * Replies the server has left open. A test can answer one later; what is still listed at the end
 * is destroyed in `afterAll`.
 */
const held: { url: string; res: http.ServerResponse }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = req.url ?? '';
    if (url.includes('/hold')) {
      held.push({ url, res });
      return;
    }
    // '/rest/v1/profiles/403/mfa' gives status '403' and body 'mfa'; 'v1' cannot match because
    // three digits are needed. A path without such a pair falls back to 200.
    const [, status, body] = /\/(\d{3})\/(\w+)/.exec(url) ?? [];
    res.writeHead(Number(status ?? 200), { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: body === 'mfa' ? 'two_factor_required' : 'other', message: body }));
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when its connections have ended, so held replies and idle
  // keep-alive sockets are dropped first.
  held.forEach(({ res }) => res.destroy());
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// A 403 is checked for the two-factor text on a copy of the reply, after the reply is handed
// back: `settled()` waits until every such copy made so far has been read and checked.
const checks: Promise<unknown>[] = [];
/**
 * Records the body read of each copy made while the spy is in place. The real `clone` is fetched
 * before spying, since calling the replaced one from inside the mock would recurse. The returned
 * function restores it.
 */
function watchChecks(): () => void {
  const clone = Response.prototype.clone;
  const spy = jest.spyOn(Response.prototype, 'clone').mockImplementation(function (this: Response) {
    const copy = clone.call(this);
    const text = copy.text.bind(copy);
    copy.text = () => {
      const read = text();
      // The recorded promise swallows a failure so that `settled()` cannot reject; the code under
      // test still gets the original read.
      checks.push(read.catch(() => undefined));
      return read;
    };
    return copy;
  });
  return () => spy.mockRestore();
}
const settled = async () => {
  // `splice(0)` empties the list as it hands it over, so the next call waits only for newer reads.
  await Promise.all(checks.splice(0));
};

describe('two-factor signal from data requests', () => {
  it('fires once per 3000 ms, in order, and spares other replies', async () => {
    const heard: string[] = [];
    const offA = onTwoFactorRequired(() => heard.push('a'));
    const listenerB = () => heard.push('b');
    onTwoFactorRequired(listenerB);
    const offB = onTwoFactorRequired(listenerB); // added twice, held once

    const now = jest.spyOn(Date, 'now');
    const unwatch = watchChecks();
    // Sends one request at a chosen clock time and returns after its check has run, so `heard` can
    // be compared straight away.
    const hit = async (at: number, path: string) => {
      now.mockReturnValue(1_000_000 + at);
      const reply = await fetchWithAuthTimeout(`${base}${path}`);
      await settled();
      return reply;
    };

    const first = await hit(0, '/rest/v1/profiles/403/mfa');
    expect(heard).toEqual(['a', 'b']);
    // the caller can still read the body
    expect((await first.json()).code).toBe('two_factor_required');
    await hit(1000, '/rest/v1/profiles/403/mfa');
    expect(heard).toHaveLength(2);
    // 3500 ms after the firing at 0, but only 2500 ms after the silent refusal at 1000. Both
    // listeners firing shows that a suppressed signal does not extend the window.
    await hit(3500, '/rest/v1/rpc/x/403/mfa');
    expect(heard).toHaveLength(4);
    // exactly 3000 ms after the last firing fires again
    await hit(6500, '/storage/v1/object/403/mfa');
    expect(heard).toHaveLength(6);

    // no signal: a 403 without the text, a 401 with it, an auth request with it
    await hit(20000, '/rest/v1/a/403/plain');
    // These requests lie 10000 ms apart, so the silence comes from the reply or the URL and not
    // from the 3000 ms window.
    await hit(30000, '/rest/v1/a/401/mfa');
    const auth = await hit(40000, '/auth/v1/user/403/mfa');
    expect(auth.status).toBe(403);
    expect(heard).toHaveLength(6);

    offB();
    offA();
    // Far past the last firing at 1,006,500, so only the removed listeners can explain the
    // unchanged count. One `offB` is enough although `listenerB` was added twice.
    now.mockReturnValue(2_000_000);
    reportTwoFactorRequired();
    expect(heard).toHaveLength(6);
    now.mockRestore();
    unwatch();
  });
});

describe('time-out of authentication requests', () => {
  // `nextTick` and `setImmediate` stay real because Node's network code needs them to move the
  // requests along.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('aborts an authentication request after 20000 ms but never a table read', async () => {
    const auth = fetchWithAuthTimeout(`${base}/auth/v1/hold`);
    const table = fetchWithAuthTimeout(`${base}/rest/v1/hold`);
    const authOutcome = auth.then(
      () => 'answered',
      (e: Error) => e.name,
    );
    await jest.advanceTimersByTimeAsync(19_000);
    // Two requests are open but one timer exists: the table read has none. At 19000 ms the
    // authentication request is still waiting.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await authOutcome).toBe('AbortError');
    expect(jest.getTimerCount()).toBe(0);

    await jest.advanceTimersByTimeAsync(30_000);
    // Faked time does not move socket traffic, so real event loop turns are given until the table
    // request has reached the server.
    while (!held.some((h) => h.url.startsWith('/rest/'))) await new Promise((r) => setImmediate(r));
    const tableHeld = held.find((h) => h.url.startsWith('/rest/'));
    expect(tableHeld).toBeDefined();
    tableHeld!.res.writeHead(200, { 'content-type': 'application/json' });
    tableHeld!.res.end('[]');
    expect((await table).status).toBe(200);
    held.length = 0;
  });

  it("honours the caller's abort at once and clears its timer", async () => {
    const caller = new AbortController();
    const auth = fetchWithAuthTimeout(`${base}/auth/v1/hold`, { signal: caller.signal });
    const outcome = auth.then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(jest.getTimerCount()).toBe(1);
    // No faked time has passed, so this abort can only come from the caller's signal.
    caller.abort();
    expect(await outcome).toBe('AbortError');
    expect(jest.getTimerCount()).toBe(0);
    held.length = 0;
  });

  it('clears the timer once an answer arrives, whatever its body does later', async () => {
    const reply = await fetchWithAuthTimeout(`${base}/auth/v1/200/ok`);
    expect(jest.getTimerCount()).toBe(0);
    expect(reply.status).toBe(200);
  });
});
