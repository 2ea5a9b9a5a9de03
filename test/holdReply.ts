import { act, waitFor } from '@testing-library/react-native';
import { urlOf } from './sentRequests';

// Holds replies until the test lets them go, so a test can change what is on screen while a read
// or an action is still out, without a timer. Unless asked otherwise the request itself reaches
// the stand-in at once: whatever it writes is on record before the reply is released.
// `holdReply` holds one request picked by method and path; `holdReplies` every request a matcher
// picks; `failReplies` answers them with a failure instead.

export type HeldReply = {
  /** Waits (advancing the test's timers) until the stand-in has answered and the reply is held. */
  arrived(options?: { timeout?: number }): Promise<void>;
  /**
   * Lets the held reply through; settles once the app has read its body and the work that
   * follows on the same turn has run. Call inside act().
   */
  release(): Promise<void>;
};

type Hold = { method: string; path: string | RegExp; arrived: () => void; gate: Promise<void>; open: () => void; read: () => void };

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** Tells when the app has read the body, whichever way it reads it. */
function watchRead(reply: Response, read: () => void): Response {
  for (const name of BODY_READERS) {
    const own = (reply as unknown as Record<string, () => Promise<unknown>>)[name].bind(reply);
    Object.defineProperty(reply, name, {
      value: async () => {
        try {
          return await own();
        } finally {
          read();
        }
      },
    });
  }
  return reply;
}

const waiting: Hold[] = [];
const held: Hold[] = [];
let wrapped: typeof fetch | null = null;
let inner: typeof fetch | null = null;

function requestOf(input: RequestInfo | URL, init?: RequestInit): { method: string; url: URL } {
  const href = urlOf(input);
  const method = init?.method ?? (typeof input === 'object' && 'method' in input ? (input as Request).method : 'GET');
  return { method: method.toUpperCase(), url: new URL(href) };
}

const matches = (h: Hold, method: string, url: URL) =>
  h.method === method && (typeof h.path === 'string' ? url.pathname === h.path : h.path.test(url.pathname + url.search));

function install() {
  if (wrapped && globalThis.fetch === wrapped) return;
  const through = globalThis.fetch;
  inner = through;
  wrapped = async (input: RequestInfo | URL, init?: RequestInit) => {
    const { method, url } = requestOf(input, init);
    const i = waiting.findIndex((h) => matches(h, method, url));
    if (i < 0) return through(input, init);
    const [h] = waiting.splice(i, 1);
    held.push(h);
    let reply: Response;
    try {
      reply = await through(input, init);
    } finally {
      h.arrived();
      await h.gate;
    }
    return watchRead(reply, h.read);
  };
  globalThis.fetch = wrapped;
}

/**
 * Holds the reply of the next request with this method whose path equals `path` (or whose path
 * and query match the pattern). Holds left at the end of a test are released.
 */
export function holdReply(method: string, path: string | RegExp): HeldReply {
  install();
  let arrived!: () => void;
  let open!: () => void;
  let read!: () => void;
  let reached = false;
  new Promise<void>((r) => (arrived = r)).then(() => (reached = true));
  const gate = new Promise<void>((r) => (open = r));
  const bodyRead = new Promise<void>((r) => (read = r));
  waiting.push({ method: method.toUpperCase(), path, arrived, gate, open, read });
  return {
    arrived: (options) =>
      waitFor(() => {
        if (!reached) throw new Error(`${method} ${String(path)} has not been answered yet`);
      }, options),
    release: async () => {
      open();
      await bodyRead;
      // What the app does with the reply runs on promise turns after the read.
      for (let i = 0; i < 50; i++) await Promise.resolve();
    },
  };
}

/** Lets every held reply go and takes the wrappers and spies off again. */
export function releaseHeldReplies(): void {
  waiting.splice(0).forEach((h) => h.open());
  held.splice(0).forEach((h) => h.open());
  gates.splice(0).forEach((open) => open());
  spies.splice(0).forEach((off) => off());
  if (wrapped && globalThis.fetch === wrapped && inner) globalThis.fetch = inner;
  wrapped = null;
  inner = null;
}

// Many replies at once: a spy on fetch that holds every request `match` picks. Taken off by
// `stop()`, jest.restoreAllMocks() or the end of the test, whichever comes first.

/** Picks requests by address, method (upper case) and string body ('' when there is none). */
export type Match = (url: URL, method: string, body: string) => boolean;

type Fetch = typeof globalThis.fetch;

/** The fetch in use now, unwrapped from a spy so that a new spy never calls itself. */
function currentFetch(): Fetch {
  const f = globalThis.fetch;
  if (!jest.isMockFunction(f)) return f;
  return (f.getMockImplementation() as Fetch | undefined) ?? (globalThis as unknown as { __nodeFetch: Fetch }).__nodeFetch;
}

/** Sends matching requests through `answer`, the others on to the fetch in use before. */
function spyFetch(match: Match, answer: (real: Fetch, url: URL, method: string, input: RequestInfo | URL, init?: RequestInit) => Promise<Response>) {
  const real = currentFetch();
  let on = true;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const { method, url } = requestOf(input, init);
    const body = typeof init?.body === 'string' ? init.body : '';
    if (!on || !match(url, method, body)) return real(input, init);
    return answer(real, url, method, input, init);
  });
  const off = () => {
    if (!on) return;
    on = false;
    spy.mockRestore();
  };
  spies.push(off);
  return off;
}

const spies: (() => void)[] = [];
const gates: (() => void)[] = [];

export type HeldRequest = {
  url: URL;
  method: string;
  /** Lets this one reply go (wrapped in act). */
  release(): Promise<void>;
};

export type HeldReplies = {
  /** Every matching request so far, oldest first. */
  readonly held: HeldRequest[];
  /** Resolves once `n` matching requests (in all) have been sent; leaves the timers alone. */
  arrived(n?: number): Promise<void>;
  /** Waits (like waitFor) until `n` matching requests are held; gives the `n`th. */
  next(n?: number): Promise<HeldRequest>;
  /** Lets every reply held so far go on, oldest first. */
  release(): void;
  /** Lets later requests through untouched; replies already held stay held until released. */
  stop(): void;
};

/**
 * Every request that `match` picks reaches the stand-in at once (so its write is made), but its
 * reply waits for release. With `{ sendOnRelease: true }` the request itself waits, so the
 * stand-in sees it only after the test has changed the record.
 */
export function holdReplies(match: Match, opts: { sendOnRelease?: boolean } = {}): HeldReplies {
  const held: HeldRequest[] = [];
  const opens: (() => void)[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const stop = spyFetch(match, async (real, url, method, input, init) => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    opens.push(open);
    gates.push(open);
    const reply = opts.sendOnRelease ? null : real(input, init);
    // A reply that fails while held must not count as unhandled before the app awaits it.
    reply?.catch(() => undefined);
    held.push({ url, method, release: () => act(async () => open()) });
    for (const w of waiters.filter((w) => held.length >= w.n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    await gate;
    return reply ?? real(input, init);
  });
  return {
    held,
    arrived: (n = 1) => (held.length >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve }))),
    async next(n = held.length + 1) {
      await waitFor(() => {
        if (held.length < n) throw new Error(`${held.length} of ${n} requests held`);
      });
      return held[n - 1];
    },
    release: () => opens.splice(0).forEach((open) => open()),
    stop,
  };
}

/** A matcher for the REST reads (or, given a method, writes) of one table. */
export const restOf = (table: string, method = 'GET'): Match => (url, m) => url.pathname === `/rest/v1/${table}` && m === method;

/**
 * Answers matching requests with a failure (500 unless told) carrying `message` the way both the
 * backend tables ("message") and the web API ("error") word it, until `stop()`.
 */
export function failReplies(match: Match, message = 'Network is resting', status = 500): { stop(): void } {
  const stop = spyFetch(match, async () =>
    new Response(JSON.stringify({ message, error: message, code: 'XX000' }), { status, headers: { 'Content-Type': 'application/json' } }),
  );
  return { stop };
}
