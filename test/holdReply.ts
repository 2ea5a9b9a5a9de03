import { waitFor } from '@testing-library/react-native';

// Holds the reply of one request until the test lets it go, so a test can change what is on
// screen while a read or an action is still out. The request itself reaches the stand-in at once:
// whatever it writes is on record before the reply is released.

export type HeldReply = {
  /** Waits (advancing the test's timers) until the stand-in has answered and the reply is held. */
  arrived(): Promise<void>;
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
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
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
    arrived: () =>
      waitFor(() => {
        if (!reached) throw new Error(`${method} ${String(path)} has not been answered yet`);
      }),
    release: async () => {
      open();
      await bodyRead;
      // What the app does with the reply runs on promise turns after the read.
      for (let i = 0; i < 50; i++) await Promise.resolve();
    },
  };
}

/** Lets every held reply go and takes the wrapper off again. */
export function releaseHeldReplies(): void {
  waiting.splice(0).forEach((h) => h.open());
  held.splice(0).forEach((h) => h.open());
  if (wrapped && globalThis.fetch === wrapped && inner) globalThis.fetch = inner;
  wrapped = null;
  inner = null;
}
