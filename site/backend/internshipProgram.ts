import { API_BASE } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { fetchReaching } from '@/shell/unreachable';
import type { InternshipProgram } from '../internships';
import { isRecord, jsonOrNull, messageOf } from './json';

// The public web API: plain requests, no bearer token.

const PROGRAM_FAILED = 'Could not load the internship program. Check your connection and try again.';

export async function loadInternshipProgram(): Promise<Result<InternshipProgram>> {
  let res: Response;
  try {
    res = await fetchReaching(API_BASE + '/api/mobile/internships');
  } catch (e) {
    return fail(messageOf(e));
  }
  const body = await jsonOrNull(res);
  // The page walks the positions: anything but a list is as good as none.
  if (res.ok && isRecord(body) && Array.isArray(body.positions)) {
    return ok(body as InternshipProgram);
  }
  return fail(PROGRAM_FAILED);
}
