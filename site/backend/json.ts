import { API_BASE } from '@/shell/apiFetch';
import { fail, messageOf, ok, type Result } from '@/shell/result';
import { fetchReaching } from '@/shell/unreachable';

/** The body of a web API reply, or null when it is empty or not JSON. */
export async function jsonOrNull(res: Response): Promise<any> {
  try {
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

export const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The `error` text a refusal's body carries, or '' so the caller's own wording shows. */
export const refusalOf = (body: unknown): string => (isRecord(body) && typeof body.error === 'string' ? body.error : '');

/** A plain GET of the public web API (no bearer token): its reply and body, or why it never arrived. */
export async function getReply(path: string): Promise<Result<{ res: Response; body: any }>> {
  let res: Response;
  try {
    res = await fetchReaching(API_BASE + path);
  } catch (e) {
    return fail(messageOf(e));
  }
  return ok({ res, body: await jsonOrNull(res) });
}

/** A plain JSON POST to the public web API (no bearer token): its reply and body, or why it never arrived. */
export async function postReply(path: string, payload: unknown): Promise<Result<{ res: Response; body: any }>> {
  let res: Response;
  try {
    res = await fetch(API_BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) });
  } catch (e) {
    return fail(messageOf(e));
  }
  return ok({ res, body: await jsonOrNull(res) });
}
