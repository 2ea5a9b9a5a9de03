/*
 * Posts a certificate number and a holder's name to the web API and sorts the answer into a
 * certificate, null for no match, or a failure text. The body is read before the status is looked
 * at, since the success and refusal branches both need it.
 */
import { API_BASE } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { UNREACHABLE } from '@/shell/unreachable';
import { isRecord, jsonOrNull } from './json';

export type VerifiedCertificate = {
  revoked: boolean;
  holderName: string;
  kind: string;
  title: string;
  detail: string;
  period: string;
  issued: string;
  certificateNo: string;
};

/** Checks a certificate number against its holder's name: the certificate, or null when none matches. */
export async function verifyCertificate(no: string, name: string): Promise<Result<VerifiedCertificate | null>> {
  let res: Response;
  try {
    res = await fetch(API_BASE + '/api/mobile/verify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ no, name }),
    });
  } catch {
    return fail(UNREACHABLE);
  }
  const body = await jsonOrNull(res);
  // Comes before the body's own error text, so a 429 gives this wording whatever the body holds.
  if (res.status === 429) return fail('Too many checks. Please try again in a while.');
  // A 200 with {} gives ok(null); a 200 that is not JSON has a null body and falls through to the
  // failure.
  if (res.ok && body !== null) return ok((isRecord(body) && body.certificate) || null);
  const message = isRecord(body) ? body.error : undefined;
  return fail(typeof message === 'string' && message ? message : 'Could not check the certificate. Try again.');
}
