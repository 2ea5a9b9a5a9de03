/*
 * Sends a request in one of two ways, chosen by its URL. Paths with '/auth/v1/' are aborted after
 * a fixed time, while the rest go through `fetchOrUnreachable` and have a 403 reply checked for
 * the two-factor text.
 */
import { reportTwoFactorRequired } from './twoFactorSignal';
import { fetchOrUnreachable } from './unreachable';

export const AUTH_TIMEOUT_MS = 20000;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as Request).url;
}

/**
 * Reads a copy so the caller's body stays unread, and is not awaited, so the reply is not held up.
 * If copying throws, the check is skipped.
 */
function watchForTwoFactor(reply: Response): void {
  if (reply.status !== 403) return;
  let copy: Response;
  try {
    copy = reply.clone();
  } catch {
    return;
  }
  copy.text().then(
    (text) => {
      if (text.includes('two_factor_required')) reportTwoFactorRequired();
    },
    () => undefined,
  );
}

/** Every request of the backend client passes through here. */
export async function fetchWithAuthTimeout(input: RequestInfo | URL, options?: RequestInit): Promise<Response> {
  const url = urlOf(input);
  if (!url.includes('/auth/v1/')) {
    const reply = await fetchOrUnreachable(input, options);
    watchForTwoFactor(reply);
    return reply;
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AUTH_TIMEOUT_MS);
  const callerSignal = options?.signal ?? (input instanceof Request ? input.signal : undefined);
  const onCallerAbort = () => controller.abort();
  if (callerSignal) {
    // A signal that is already aborted sends no further event, so it must be tested before
    // listening.
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', onCallerAbort, { once: true });
  }
  try {
    // `signal` comes after the spread so that it replaces the caller's, whose abort is passed on
    // by the listener.
    return await fetch(input, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
