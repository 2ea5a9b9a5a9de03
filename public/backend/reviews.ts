import { fail, ok, type Result } from '@/shell/result';
import { postReply, refusalOf } from '@/site/backend/json';
import { copy } from '@/site/copy';
import type { ReviewSubmission } from '../review/reviewForm';

/** Posts a review for moderation; only the status and a refusal's `error` matter. */
export async function sendReview(body: ReviewSubmission): Promise<Result<void>> {
  const sent = await postReply('/api/reviews', body);
  if (!sent.ok) return fail(copy.Review.networkError);
  return sent.data.res.ok ? ok(undefined) : fail(refusalOf(sent.data.body) || copy.Review.genericError);
}
