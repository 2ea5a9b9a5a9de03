// The intern's own page: the view the server computes and the day's check-ins.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { InternshipAction, InternshipView } from '@/recruitment/internship/view';

export const INTERNSHIP_PATH = '/api/mobile/hrm/internship';

export async function loadInternship(): Promise<Result<InternshipView>> {
  // view is optional in the type because the reply is not taken at its word; its presence is
  // checked below.
  const res = await apiFetch<{ view?: InternshipView }>(INTERNSHIP_PATH);
  if (!res.ok) return res;
  // A successful reply without a view becomes an error, so callers never get success with
  // undefined data.
  return res.data.view ? { ok: true, data: res.data.view } : { ok: false, error: 'Unexpected response from the server. The website may need an update.' };
}

export async function recordInternship(action: InternshipAction): Promise<Result<string>> {
  const res = await apiFetch<{ message?: string }>(INTERNSHIP_PATH, { method: 'POST', body: { action } });
  // The message is optional. If it is missing or not text, the check-in still counts as recorded
  // and the result is an empty string.
  return res.ok ? { ok: true, data: typeof res.data.message === 'string' ? res.data.message : '' } : res;
}
