import { fail, ok, type Result } from './result';

type WriteReply = { data: unknown; error: { message?: string } | null };

/**
 * A write's reply (asked to return the ids it reached) as a result. A write the row rules let
 * through to no row changed nothing: it fails with `untouched`. `failed` stands in for an error
 * without a message.
 */
export function wroteRow({ data, error }: WriteReply, untouched: string, failed = ''): Result<void> {
  if (error) return fail(error.message || failed);
  return Array.isArray(data) && data.length > 0 ? ok(undefined) : fail(untouched);
}
