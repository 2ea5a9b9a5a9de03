// Test helper for the CRM and SMS screens: holds the replies of chosen requests until the test
// lets each go, so "slow" needs no timer. Restored by jest.restoreAllMocks().
import { act, waitFor } from '@testing-library/react-native';

export type HeldRequest = { url: URL; method: string; release: () => Promise<void> };

type Match = (url: URL, method: string) => boolean;

/**
 * Every request that `match` picks reaches the stand-in at once (so its write is made), but its
 * reply waits for `release`. With `{ sendOnRelease: true }` the request itself waits, so the
 * stand-in sees it only after the test has changed the record.
 */
export function holdReplies(match: Match, opts: { sendOnRelease?: boolean } = {}) {
  const real = globalThis.fetch;
  const held: HeldRequest[] = [];
  let holding = true;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (!holding || !match(url, method)) return real(input, init);
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const reply = opts.sendOnRelease ? null : real(input, init);
    // A reply that fails while held must not count as unhandled before the app awaits it.
    reply?.catch(() => undefined);
    held.push({
      url,
      method,
      release: async () => {
        await act(async () => open());
      },
    });
    await gate;
    return reply ?? real(input, init);
  });
  return {
    held,
    /** Waits until at least `n` requests are held; gives the newest. */
    async next(n = held.length + 1): Promise<HeldRequest> {
      await waitFor(() => {
        if (held.length < n) throw new Error(`${held.length} of ${n} requests held`);
      });
      return held[n - 1];
    },
    /** Lets later requests through untouched. */
    stop() {
      holding = false;
    },
  };
}

/** A matcher for the REST reads or writes of one table. */
export const restOf = (table: string, method = 'GET'): Match => (url, m) => url.pathname === `/rest/v1/${table}` && m === method;

/** Answers every request that `match` picks with a refusal, until the returned function is called. */
export function refuseRequests(match: Match, message = 'Network is resting', status = 500): () => void {
  const real = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (!match(url, method)) return real(input, init);
    return Promise.resolve(new Response(JSON.stringify({ message, error: message }), { status, headers: { 'Content-Type': 'application/json' } }));
  });
  return () => spy.mockRestore();
}
