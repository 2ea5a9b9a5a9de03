/*
 * Gets the team from the public web API and gives its members with full photo addresses, or a
 * failure unless the status is ok and the body holds a members list.
 */
import { fail, ok, type Result } from '@/shell/result';
import { assetUrl } from '../assetUrl';
import type { TeamMember } from '../team';
import { getReply, isRecord } from './json';

const TEAM_FAILED = 'Could not load the team. Check your connection and try again.';

/** The team, photos as full addresses. */
export async function loadTeam(): Promise<Result<TeamMember[]>> {
  const reply = await getReply('/api/mobile/team');
  if (!reply.ok) return reply;
  const { res, body } = reply.data;
  if (res.ok && isRecord(body) && Array.isArray(body.members)) {
    // Copies each member and replaces the photo alone; a missing photo becomes null.
    return ok((body.members as TeamMember[]).map((m) => ({ ...m, photo: assetUrl(m.photo) })));
  }
  return fail(TEAM_FAILED);
}
