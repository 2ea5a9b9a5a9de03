// The Our Team members through the web API.
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { type MemberDraft, memberForm, type TeamMemberRow } from '../team';

const TEAM_PATH = '/api/mobile/hrm/team';

export async function loadTeam(): Promise<Result<TeamMemberRow[]>> {
  // A failed reply is passed on unchanged, while a successful one without a member list is shown
  // as an empty team.
  const res = await apiFetch<{ members?: TeamMemberRow[] }>(TEAM_PATH);
  if (!res.ok) return res;
  return ok(Array.isArray(res.data.members) ? res.data.members : []);
}

export async function saveMember(d: MemberDraft): Promise<Result<unknown>> {
  let form: FormData;
  try {
    // Building the form reads the photo and may throw. That is caught here so the user is asked to
    // pick it again, and no request is sent.
    form = await memberForm(d);
  } catch {
    return fail('Could not read the photo. Please pick it again.');
  }
  return apiFetch(TEAM_PATH, { method: 'POST', body: form });
}

export const deleteMember = (id: string): Promise<Result<unknown>> => apiFetch(`${TEAM_PATH}?id=${encodeURIComponent(id)}`, { method: 'DELETE' });
