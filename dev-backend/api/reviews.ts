// The site's review form: every review is kept for moderation and shows nowhere until approved.
import type { Row } from '../db';
import { apiError, type ApiRouter } from './router';

/** Caps on what a guest can store; longer input is cut rather than refused. */
export const REVIEW_LIMITS = { name: 100, role: 120, message: 2000 } as const;

function text(body: Row, key: keyof typeof REVIEW_LIMITS): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim().slice(0, REVIEW_LIMITS[key]) : '';
}

export function reviewsApi(r: ApiRouter): void {
  r.post(
    '/api/reviews',
    (ctx) => {
      const body = (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) as Row;
      // The hidden field is only ever filled by bots: answer as if stored, keep nothing.
      if (typeof body.website === 'string' && body.website.trim() !== '') return { ok: true };
      const name = text(body, 'name');
      const role = text(body, 'role');
      const message = text(body, 'message');
      const rating = body.rating;
      if (name.length < 2) return apiError(400, 'Please enter your name.');
      if (message.length < 15) return apiError(400, 'Tell us a little more (at least 15 characters).');
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        return apiError(400, 'Please choose a rating from 1 to 5.');
      }
      const row = ctx.db.insert('site_reviews', { name, role: role === '' ? null : role, rating, message, status: 'PENDING' });
      return { ok: true, id: row.id };
    },
    { auth: 'optional' },
  );
}
