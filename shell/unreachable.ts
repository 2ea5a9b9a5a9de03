/** What people read when a request never reached the server (no network, server down). */
export const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

/**
 * Runs a data request; when it cannot reach the server, answers with a reply whose error
 * text is the sentence above, so the backend client's error carries that instead of the
 * platform's "TypeError: Failed to fetch". A caller's abort stays an abort.
 */
export async function fetchOrUnreachable(input: RequestInfo | URL, options?: RequestInit): Promise<Response> {
  try {
    return await fetch(input, options);
  } catch (e) {
    if (isAbort(e) || options?.signal?.aborted) throw e;
    // 599: outside what any server sends and outside what the client retries
    return new Response(JSON.stringify({ message: UNREACHABLE, error: UNREACHABLE, code: 'unreachable', details: null, hint: null }), {
      status: 599,
      headers: { 'Content-Type': 'application/json' },
    });
  }
}

/** fetch for the plain web API loaders: a request that never reached the server fails with the sentence above. */
export async function fetchReaching(input: RequestInfo | URL, options?: RequestInit): Promise<Response> {
  try {
    return await fetch(input, options);
  } catch (e) {
    if (isAbort(e) || options?.signal?.aborted) throw e;
    throw new Error(UNREACHABLE);
  }
}
