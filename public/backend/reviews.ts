import { fail, ok, type Result } from '@/shell/result';
import { SITE_URL } from '@/site/constants';
import { copy } from '@/site/copy';
import type { ReviewSubmission } from '../review/reviewForm';


/** Posts a review for moderation; only the status and a refusal's `error` matter. */
export async function sendReview(body: ReviewSubmission): Promise<Result<void>> {
  let res: Response;
  try {
    res = await fetch(SITE_URL + '/api/reviews', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    return fail(copy.Review.networkError);
  }
  if (res.ok) return ok(undefined);
  let reply: unknown = null;
  try {
    reply = await res.json();
  } catch {
    // a body that is not JSON counts as none
  }
  const error = reply && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  return fail(typeof error === 'string' && error ? error : copy.Review.genericError);
}
