import { messageOf } from './messageOf';

/** A thrown auth call as the `{ error }` pair the client answers with, so one path handles both. */
export function caughtAuthError(e: unknown): { error: { message: string } } {
  return { error: { message: messageOf(e) } };
}
