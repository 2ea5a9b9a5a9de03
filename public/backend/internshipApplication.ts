// The guest's two web API calls of the application and the CV upload into storage.
// No credentials: the applicant is not signed in.
import { API_BASE } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { UNREACHABLE } from '@/shell/unreachable';
import { copy } from '@/site/copy';
import type { InternshipApplication } from '../internships/form';

export const CV_BUCKET = 'intern-cvs';
const A = copy.InternshipApply;

async function readJson(res: Response): Promise<Record<string, unknown> | null> {
  try {
    const text = await res.text();
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export type CvSlot = { path: string; token: string };

/** A fresh upload slot; the server picks the path. */
export async function requestCvSlot(): Promise<Result<CvSlot>> {
  let res: Response;
  let body: Record<string, unknown> | null;
  try {
    res = await fetch(API_BASE + '/api/mobile/internships/cv-slot', { method: 'POST' });
    body = await readJson(res);
  } catch {
    return fail(A.cvError);
  }
  const path = text(body?.path);
  const token = text(body?.token);
  if (res.ok && path && token) return ok({ path, token });
  return fail(text(body?.error) || A.cvError);
}

/** Puts the bytes into the slot. */
export async function uploadCv(slot: CvSlot, bytes: Uint8Array): Promise<Result<void>> {
  let error: { name?: string; message?: string } | null;
  try {
    ({ error } = await supabase.storage.from(CV_BUCKET).uploadToSignedUrl(slot.path, slot.token, bytes, { contentType: 'application/pdf' }));
  } catch {
    return fail(A.cvError);
  }
  if (!error) return ok(undefined);
  // A request that never got an answer has no message worth showing.
  if (error.name === 'StorageUnknownError') return fail(A.cvError);
  return fail(error.message || A.cvError);
}

export type ApplicationReceipt = { applicationNo: string; trackingToken: string };

export async function sendApplication(application: InternshipApplication): Promise<Result<ApplicationReceipt>> {
  let res: Response;
  try {
    res = await fetch(API_BASE + '/api/mobile/internships/apply', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(application),
    });
  } catch {
    return fail(UNREACHABLE);
  }
  const body = await readJson(res);
  const applicationNo = text(body?.applicationNo);
  if (res.ok && applicationNo) return ok({ applicationNo, trackingToken: text(body?.trackingToken) });
  return fail(text(body?.error) || A.errorGeneric);
}
