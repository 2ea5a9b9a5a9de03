// The recruitment settings endpoint: the cohort and its positions, and their two saves.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { RecruitmentSettings } from '@/recruitment/programSettings';

/**
 * The templates module uses this path as well, with a section parameter for its read.
 */
export const SETTINGS_PATH = '/api/mobile/hrm/recruitment/settings';

export async function loadProgramSettings(): Promise<Result<RecruitmentSettings>> {
  // Typed as Partial, so each part has to be given a default before it can pass as full settings.
  const res = await apiFetch<Partial<RecruitmentSettings>>(SETTINGS_PATH);
  if (!res.ok) return res;
  // A missing programme becomes null and positions that are not a list become an empty one, so a
  // screen can loop over them without checking.
  return { ok: true, data: { program: res.data.program ?? null, positions: Array.isArray(res.data.positions) ? res.data.positions : [] } };
}

/**
 * The caller supplies the whole body, including any action name, whereas savePosition builds its
 * own.
 */
export const saveCohort = (body: Record<string, unknown>): Promise<Result<unknown>> => apiFetch(SETTINGS_PATH, { method: 'POST', body });
export const savePosition = (id: string, vacancies: number, isOpen: boolean): Promise<Result<unknown>> =>
  apiFetch(SETTINGS_PATH, { method: 'POST', body: { action: 'position', id, vacancies, isOpen } });
