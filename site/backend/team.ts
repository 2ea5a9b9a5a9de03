import { API_BASE } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { fetchReaching } from '@/shell/unreachable';
import { assetUrl } from '../assetUrl';
import type { TeamMember } from '../team';
import { isRecord, jsonOrNull, messageOf } from './json';

const TEAM_FAILED = 'Could not load the team. Check your connection and try again.';

/** The team from the public web API (no bearer token), photos as full addresses. */
export async function loadTeam(): Promise<Result<TeamMember[]>> {
  let res: Response;
  try {
    res = await fetchReaching(API_BASE + '/api/mobile/team');
  } catch (e) {
    return fail(messageOf(e));
  }
  const body = await jsonOrNull(res);
  if (res.ok && isRecord(body) && Array.isArray(body.members)) {
    return ok((body.members as TeamMember[]).map((m) => ({ ...m, photo: assetUrl(m.photo) })));
  }
  return fail(TEAM_FAILED);
}
