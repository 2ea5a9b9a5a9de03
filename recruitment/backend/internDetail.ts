// One intern's detail: the read and the two changes HR sends back.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { DayCorrection, InternDetail, NewEvaluation } from '@/recruitment/internDetail';
import { INTERNS_PATH } from './interns';

/**
 * Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of adding a level
 * to the path.
 */
const detailPath = (internId: string) => `${INTERNS_PATH}/${encodeURIComponent(internId)}`;

export const loadInternDetail = (internId: string): Promise<Result<InternDetail>> => apiFetch(detailPath(internId));

/**
 * The correction's fields go into the body under their own names, so DayCorrection doubles as the
 * request format.
 */
export const correctInternDay = (internId: string, c: DayCorrection): Promise<Result<unknown>> =>
  apiFetch(detailPath(internId), { method: 'POST', body: { action: 'attendance', ...c } });

/**
 * Names each field instead of spreading the draft, so the label and comment can be trimmed while
 * the scores pass through as entered.
 */
export const addInternEvaluation = (internId: string, e: NewEvaluation): Promise<Result<unknown>> =>
  apiFetch(detailPath(internId), { method: 'POST', body: { action: 'evaluation', periodLabel: e.periodLabel.trim(), scores: e.scores, comment: e.comment.trim() } });
