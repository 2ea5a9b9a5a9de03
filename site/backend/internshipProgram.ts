import { fail, ok, type Result } from '@/shell/result';
import type { InternshipProgram } from '../internships';
import { getReply, isRecord } from './json';

const PROGRAM_FAILED = 'Could not load the internship program. Check your connection and try again.';

export async function loadInternshipProgram(): Promise<Result<InternshipProgram>> {
  const reply = await getReply('/api/mobile/internships');
  if (!reply.ok) return reply;
  const { res, body } = reply.data;
  // The page walks the positions: anything but a list is as good as none.
  if (res.ok && isRecord(body) && Array.isArray(body.positions)) return ok(body as InternshipProgram);
  return fail(PROGRAM_FAILED);
}
