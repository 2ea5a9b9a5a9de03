// The site's proposal request form: files each request as a new CRM proposal.
import type { Row } from '../db';
import { apiError, type ApiRouter } from './router';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 5000;

/**
 * Missing and non-string fields become '', so the length checks below refuse them without a
 * separate test.
 */
function text(body: Row, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim().slice(0, MAX_TEXT) : '';
}

/**
 * Optional fields left blank are stored as null, not as empty text.
 */
const orNull = (s: string) => (s === '' ? null : s);

export function proposalApi(r: ApiRouter): void {
  r.post(
    '/api/proposal',
    (ctx) => {
      // A body that is no object turns into {}, which then fails at the name check.
      const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Row;
      const name = text(body, 'name');
      const email = text(body, 'email');
      const subject = text(body, 'subject');
      const message = text(body, 'message');
      if (name.length < 2) return apiError(400, 'Please enter your full name.');
      if (!EMAIL.test(email)) return apiError(400, 'Please enter a valid email address.');
      // Lengths are measured after trimming, so padding with spaces doesn't help.
      if (subject.length < 3 || message.length < 20) return apiError(400, 'Please describe your project in a little more detail.');
      // The form's subject is saved as goal and its message as requirements. The status is left
      // out here; the test expects new rows to read NEW.
      const row = ctx.db.insert('proposals', {
        name,
        email,
        phone: orNull(text(body, 'phone')),
        company: orNull(text(body, 'company')),
        goal: subject,
        requirements: message,
        budget_range: orNull(text(body, 'budgetRange')),
        deadline: orNull(text(body, 'deadline')),
      });
      return { ok: true, id: row.id };
    },
    { auth: 'optional' },
  );
}
