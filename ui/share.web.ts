/*
 * Shares a text from the browser and reports the result as a ShareOutcome, so callers check `ok`
 * instead of catching.
 */
import { messageOfShareFailure, type ShareOutcome } from './shareOutcome';

export type { ShareOutcome } from './shareOutcome';

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

/** The browser's share sheet where there is one, else the clipboard; a cancelled sheet is no failure. */
export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  // typeof avoids the ReferenceError that a bare name would throw where no navigator exists.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(title ? { text: message, title } : { text: message });
      return { ok: true, shared: true };
    } catch (e) {
      // Either way this returns: a sheet that failed or was cancelled does not go on to the
      // clipboard.
      return isAbort(e) ? { ok: true, shared: false } : { ok: false, error: messageOfShareFailure(e) };
    }
  }
  try {
    if (!nav?.clipboard) return { ok: false, error: '' };
    await nav.clipboard.writeText(message);
    return { ok: true, shared: true };
  } catch (e) {
    return { ok: false, error: messageOfShareFailure(e) };
  }
}
