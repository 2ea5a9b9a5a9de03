// Holds the replies of matching requests until the test lets them go, so a test can change
// what is on screen while a request is in flight without depending on timing.
// The request itself reaches the stand-in at once; only its reply waits.
// Restored by jest.restoreAllMocks() or `stop()`.

type Match = (url: URL, method: string, body: string) => boolean;
type Fetch = typeof globalThis.fetch;

/** The fetch in use now, unwrapped from a spy so that a new spy never calls itself. */
function currentFetch(): Fetch {
  const f = globalThis.fetch;
  if (!jest.isMockFunction(f)) return f;
  return (f.getMockImplementation() as Fetch | undefined) ?? (globalThis as unknown as { __nodeFetch: Fetch }).__nodeFetch;
}

export type HeldReplies = {
  /** How many matching requests have been seen so far. */
  readonly count: number;
  /** The addresses of the matching requests, oldest first. */
  readonly urls: URL[];
  /** Resolves once `n` matching requests (in all) have been sent. */
  arrived(n?: number): Promise<void>;
  /** Lets every reply held so far go on, oldest first. */
  release(): void;
  /** Lets the replies go and stops holding new ones. */
  stop(): void;
};

export function holdReplies(match: Match): HeldReplies {
  const real = currentFetch();
  const gates: (() => void)[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  let count = 0;
  const urls: URL[] = [];
  let holding = true;

  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : (input as Request).url);
    const method = (init?.method ?? 'GET').toUpperCase();
    const body = typeof init?.body === 'string' ? init.body : '';
    if (!holding || !match(url, method, body)) return real(input, init);
    count += 1;
    urls.push(url);
    const gate = new Promise<void>((resolve) => gates.push(resolve));
    for (const w of waiters.filter((w) => count >= w.n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    const reply = await real(input, init);
    await gate;
    return reply;
  });

  const release = () => {
    for (const open of gates.splice(0)) open();
  };

  return {
    get count() {
      return count;
    },
    urls,
    arrived: (n = 1) => (count >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve }))),
    release,
    stop: () => {
      holding = false;
      release();
      spy.mockRestore();
    },
  };
}

/**
 * Answers matching requests with a server failure (500) carrying `message` the way both the
 * backend tables ("message") and the web API ("error") word it, until `stop()`.
 */
export function failReplies(match: Match, message: string): { stop(): void } {
  const real = currentFetch();
  let failing = true;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : (input as Request).url);
    const method = (init?.method ?? 'GET').toUpperCase();
    const body = typeof init?.body === 'string' ? init.body : '';
    if (!failing || !match(url, method, body)) return real(input, init);
    return new Response(JSON.stringify({ message, error: message, code: 'XX000' }), { status: 500, headers: { 'Content-Type': 'application/json' } });
  });
  return {
    stop: () => {
      failing = false;
      spy.mockRestore();
    },
  };
}
