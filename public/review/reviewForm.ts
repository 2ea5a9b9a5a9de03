export type ReviewValues = { name: string; role: string; message: string; rating: number };

export type ReviewErrors = Partial<Record<'name' | 'message', string>>;

/** The JSON body of a review, fields in the order the site reads them. */
export type ReviewSubmission = { name: string; role: string; rating: number; message: string; website: string };

export const EMPTY_REVIEW: ReviewValues = { name: '', role: '', message: '', rating: 5 };

export const NAME_MESSAGE = 'Please enter your name';
export const REVIEW_MESSAGE = 'Tell us a little more (at least 15 characters)';

/** Both rules at once on the trimmed texts; an empty record means the review may be sent. */
export function validateReview(v: ReviewValues): ReviewErrors {
  const errors: ReviewErrors = {};
  if (v.name.trim().length < 2) errors.name = NAME_MESSAGE;
  if (v.message.trim().length < 15) errors.message = REVIEW_MESSAGE;
  return errors;
}

export function reviewSubmission(v: ReviewValues): ReviewSubmission {
  // "website" is the site's hidden trap field; people never fill it.
  return { name: v.name.trim(), role: v.role.trim(), rating: v.rating, message: v.message.trim(), website: '' };
}
