// Web API calls of the monthly report files: the employee's own report and the admins' reviews.
import type { Proof } from '@/education/checkoutRules';
import { proofPart } from '@/education/proofPart';
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { MonthlyReviewRow, MyMonthlyReportView } from '../reports';

const REVIEWS = '/api/mobile/hrm/monthly-reviews';
const MINE = '/api/mobile/hrm/monthly-report';

export type SignedFile = { signedUrl?: string };
export type ReviewAction = 'receive' | 'save' | 'release';
/** A picked file: where the platform can read it, its name and its type. */
export type ReportFile = Proof;

/**
 * Builds the month part of the query string in one place, encoded, for the reads and the delete.
 */
const month = (key: string) => `monthKey=${encodeURIComponent(key)}`;

export function loadReviews(monthKey: string): Promise<Result<{ monthKey: string; rows: MonthlyReviewRow[] }>> {
  return apiFetch(`${REVIEWS}?${month(monthKey)}`);
}

/**
 * Same address as the list above; the added `userId` asks for one person's file link instead of
 * the rows.
 */
export function reviewFileUrl(monthKey: string, userId: string): Promise<Result<SignedFile>> {
  return apiFetch(`${REVIEWS}?${month(monthKey)}&userId=${encodeURIComponent(userId)}`);
}

export function sendReviewAction(userId: string, monthKey: string, action: ReviewAction, score: number | null, comment: string): Promise<Result<unknown>> {
  const body: Record<string, unknown> = { userId, monthKey, action };
  // A score is sent with 'save' and 'release' only. The test is against null, so a score of 0 is
  // sent while an unset one is left out.
  if (action !== 'receive' && score !== null) body.score = score;
  const note = comment.trim();
  // A comment of blanks only is left out of the body, so this call can't send an empty comment to
  // replace an earlier one.
  if (note) body.comment = note;
  return apiFetch(REVIEWS, { method: 'POST', body });
}

/** Reminds everyone missing this month's report; it names no month. */
export function sendReminders(): Promise<Result<unknown>> {
  return apiFetch(REVIEWS, { method: 'POST', body: { action: 'remind' } });
}

/**
 * Sends no month: which month the view covers is the server's choice.
 */
export function loadMyReport(): Promise<Result<MyMonthlyReportView>> {
  return apiFetch(MINE);
}

export async function uploadMyReport(monthKey: string, file: ReportFile): Promise<Result<unknown>> {
  const form = new FormData();
  form.append('monthKey', monthKey);
  try {
    // The file part must be in the form before the request starts, hence the await. If the file
    // can't be read, the function ends here and nothing is sent.
    await proofPart(form, 'file', file);
  } catch {
    return { ok: false, error: 'Could not read the file. Please choose it again.' };
  }
  // The FormData goes as the body itself, with the month as a field in it instead of in the
  // address.
  return apiFetch(MINE, { method: 'POST', body: form });
}

/**
 * DELETE carries the month in the query string, not in a body.
 */
export function removeMyReport(monthKey: string): Promise<Result<unknown>> {
  return apiFetch(`${MINE}?${month(monthKey)}`, { method: 'DELETE' });
}

/**
 * Same address as `loadMyReport`; the month key is what turns the request into one for the file's
 * link.
 */
export function myReportFileUrl(monthKey: string): Promise<Result<SignedFile>> {
  return apiFetch(`${MINE}?${month(monthKey)}`);
}
