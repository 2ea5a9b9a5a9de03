/*
 * Fetches from the public web API and turns the answers into typed data. The loaders behind the
 * hooks throw a fixed message when the status or the shape of the body is wrong, and useLoad shows
 * that message as its error. The certificate check is called directly and reports failures as
 * values instead. Both ways read the body through jsonOrNull, so unreadable JSON reaches them as
 * null.
 */
import { API_BASE } from '@/shell/apiFetch';
import { fetchReaching, UNREACHABLE } from '@/shell/unreachable';
import { assetUrl } from './assetUrl';
import { useLoad, type LoadState } from './useLoad';

// The public web API: plain requests, no bearer token.

export type PositionQuestion = { key: string; label: string; required: boolean; type: string };

export type InternshipPosition = {
  id: string;
  slug: string;
  title: string;
  vacancies: number;
  applicable: boolean;
  questions: PositionQuestion[];
};

export type InternshipProgram = {
  accepting: boolean;
  published: boolean;
  windowStatus: 'NOT_OPEN' | 'OPEN' | 'CLOSED';
  openAt?: string | null;
  closeAt?: string | null;
  months: number;
  pct: number;
  mandatory: { start: string; end: string };
  optional: { start: string; end: string };
  positions: InternshipPosition[];
};

export type TeamMember = {
  id: string;
  name: string;
  designation: string;
  department: string;
  email: string;
  initials: string;
  /**
   * Null when there is no picture; otherwise the full address that loadTeam puts in place of the
   * path received.
   */
  photo: string | null;
};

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

/**
 * ok tells whether the check itself went through. With ok true and a null certificate, the server
 * answered but gave no certificate.
 */
export type VerifyResult = { ok: true; certificate: VerifiedCertificate | null } | { ok: false; error: string };

/**
 * An empty body, broken JSON and a failed read all give null, so callers test the shape and need
 * no try of their own.
 */
async function jsonOrNull(res: Response): Promise<any> {
  try {
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * Arrays are ruled out explicitly because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

const PROGRAM_FAILED = 'Could not load the internship program. Check your connection and try again.';
const TEAM_FAILED = 'Could not load the team. Check your connection and try again.';

export async function loadInternshipProgram(): Promise<InternshipProgram> {
  const res = await fetchReaching(API_BASE + '/api/mobile/internships');
  const body = await jsonOrNull(res);
  // The page walks the positions: anything but a list is as good as none.
  if (res.ok && isRecord(body) && Array.isArray(body.positions)) {
    // Only the outer object and the positions list are checked at run time; the cast asserts the
    // other fields for the compiler.
    return body as InternshipProgram;
  }
  throw new Error(PROGRAM_FAILED);
}

export async function loadTeam(): Promise<TeamMember[]> {
  const res = await fetchReaching(API_BASE + '/api/mobile/team');
  const body = await jsonOrNull(res);
  if (res.ok && isRecord(body) && Array.isArray(body.members)) {
    // Each member is copied with its photo path resolved: /uploads/a.png becomes an address on the
    // site, and an empty path becomes null.
    return (body.members as TeamMember[]).map((m) => ({ ...m, photo: assetUrl(m.photo) }));
  }
  throw new Error(TEAM_FAILED);
}

/** Checks a certificate number against its holder's name; never throws. */
export async function verifyCertificate(no: string, name: string): Promise<VerifyResult> {
  let res: Response;
  try {
    // Only the request sits inside the try, because jsonOrNull already turns a failed read of the
    // body into null.
    res = await fetch(API_BASE + '/api/mobile/verify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ no, name }),
    });
  } catch {
    return { ok: false, error: UNREACHABLE };
  }
  const body = await jsonOrNull(res);
  // Tested before the body's own error text, so this wording wins whatever the server sent with a
  // 429.
  if (res.status === 429) return { ok: false, error: 'Too many checks. Please try again in a while.' };
  // A body with no certificate counts as a completed check with a null result. A null body, from
  // an empty or unparsable answer, falls through to the error below even when the status is a
  // success.
  if (res.ok && body !== null) return { ok: true, certificate: (isRecord(body) && body.certificate) || null };
  const message = isRecord(body) ? body.error : undefined;
  return { ok: false, error: typeof message === 'string' && message ? message : 'Could not check the certificate. Try again.' };
}

/**
 * No key is passed, so the loader runs on mount and on reload, not on other renders.
 */
export const useInternshipProgram = (): LoadState<InternshipProgram> => useLoad(loadInternshipProgram);
export const useTeam = (): LoadState<TeamMember[]> => useLoad(loadTeam);
