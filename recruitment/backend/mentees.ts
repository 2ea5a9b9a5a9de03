// A mentor's mentees, as the server lists them.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { MenteesView } from '@/recruitment/mentees';

export function loadMentees(): Promise<Result<MenteesView>> {
  return apiFetch<MenteesView>('/api/mobile/hrm/mentees');
}
