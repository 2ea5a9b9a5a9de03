// Interview actions of the recruitment endpoint: record how an interview went, or cancel it.
// The application actions (status moves, scheduling) share the same path.
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { bodyOf, hrOnly } from './apiHelpers';
import { apiError, type ApiCtx, type ApiRouter } from './router';

export const RECRUITMENT_PATH = '/api/mobile/hrm/recruitment';
/**
 * CANCELLED is left out on purpose of the check below: it can be set through cancelInterview
 * alone.
 */
const RESULTS = ['PASSED', 'FAILED', 'NO_SHOW'] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Having no result, in any of its forms, counts the same as PENDING. Both actions below require
 * this, so a result is final once it is set.
 */
const isOpen = (result: unknown) => result === null || result === undefined || result === '' || result === 'PENDING';

/**
 * The stand-in's mail: addresses under the reserved ".invalid" domain bounce, so the app's
 * handling of a failed e-mail can be seen.
 */
export function mailOutcome(to: unknown): { email: 'sent' } | { email: 'failed'; emailError: string } {
  // Only the end of the trimmed address counts, in either letter case. A missing address becomes
  // '' and so does not bounce.
  return /\.invalid$/i.test(String(to ?? '').trim()) ? { email: 'failed', emailError: 'The mailbox does not exist.' } : { email: 'sent' };
}

/**
 * The old status is read before the update because the event needs it. A move to the same status
 * writes neither an update nor an event.
 */
function moveApplication(db: Db, app: Row, to: string, note: string, actor: string | null): void {
  const from = app.status;
  if (from === to) return;
  db.update('hrm_intern_applications', { id: app.id }, { status: to, updated_at: isoTimestamp(db.now()) });
  db.insert('hrm_intern_application_events', { application_id: app.id, from_status: from, to_status: to, kind: 'STATUS', message: note, note, actor_id: actor });
}

/**
 * Null means there is no such interview. The application can be undefined even when the interview
 * exists, so callers must test it separately.
 */
function findInterview(ctx: ApiCtx): { interview: Row; app: Row | undefined } | null {
  const id = text(bodyOf(ctx).interviewId);
  const interview = id ? ctx.db.rows('hrm_intern_interviews').find((i) => i.id === id) : undefined;
  if (!interview) return null;
  return { interview, app: ctx.db.rows('hrm_intern_applications').find((a) => a.id === interview.application_id) };
}

/**
 * Stores the result first, then moves the application, then reports the mail. The interview must
 * still be open, so a repeated request gets a 409 and cannot move the applicant twice.
 */
const recordResult = hrOnly((ctx) => {
  const body = bodyOf(ctx);
  const found = findInterview(ctx);
  if (!found) return apiError(404, 'Interview not found.');
  const result = text(body.result);
  if (!(RESULTS as readonly string[]).includes(result)) return apiError(400, 'Choose passed, failed or no show.');
  if (!isOpen(found.interview.result)) return apiError(409, 'This interview already has a result.');
  const notes = text(body.notes);
  // Blank notes are left out of the update, so notes written when the interview was scheduled
  // survive.
  ctx.db.update('hrm_intern_interviews', { id: found.interview.id }, { result, ...(notes ? { notes } : {}), updated_at: isoTimestamp(ctx.db.now()) });
  const { app } = found;
  // If the application has moved on in the meantime, say to WITHDRAWN, the result is still kept
  // but that status is not overwritten.
  if (app && app.status === 'INTERVIEW_SCHEDULED') {
    // PASSED and FAILED both lead to INTERVIEWED; choosing or rejecting the applicant is a
    // separate status move.
    moveApplication(ctx.db, app, result === 'NO_SHOW' ? 'NO_SHOW' : 'INTERVIEWED', `Interview result: ${result}`, ctx.uid);
  }
  // No-shows are never e-mailed.
  if (result === 'NO_SHOW' || body.sendEmail !== true || !app) return { ok: true, email: 'none' };
  return { ok: true, ...mailOutcome(app.email) };
});

const cancelInterview = hrOnly((ctx) => {
  const found = findInterview(ctx);
  if (!found) return apiError(404, 'Interview not found.');
  if (!isOpen(found.interview.result)) return apiError(409, 'Only a scheduled interview can be cancelled.');
  ctx.db.update('hrm_intern_interviews', { id: found.interview.id }, { result: 'CANCELLED', updated_at: isoTimestamp(ctx.db.now()) });
  // Returning to SHORTLISTED makes the applicant schedulable again. The cancelled row is no longer
  // open, so the next booking gets a row of its own.
  if (found.app && found.app.status === 'INTERVIEW_SCHEDULED') moveApplication(ctx.db, found.app, 'SHORTLISTED', 'Interview cancelled', ctx.uid);
  return { ok: true };
});

export function recruitmentInterviewsApi(r: ApiRouter): void {
  r.action(RECRUITMENT_PATH, 'interview-result', recordResult);
  r.action(RECRUITMENT_PATH, 'cancel-interview', cancelInterview);
}
