// The guest's two web API calls of the application and the CV upload into storage.
// No credentials: the applicant is not signed in.
import { API_BASE } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { UNREACHABLE } from '@/shell/unreachable';
import { jsonOrNull, postReply, refusalOf } from '@/site/backend/json';
import { copy } from '@/site/copy';
import type { InternshipApplication } from '../internships/form';

export const CV_BUCKET = 'intern-cvs';
const A = copy.InternshipApply;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export type CvSlot = { path: string; token: string };

/** A fresh upload slot; the server picks the path. */
export async function requestCvSlot(): Promise<Result<CvSlot>> {
  let res: Response;
  let body: any;
  try {
    res = await fetch(API_BASE + '/api/mobile/internships/cv-slot', { method: 'POST' });
    body = await jsonOrNull(res);
  } catch {
    return fail(A.cvError);
  }
  const path = text(body?.path);
  const token = text(body?.token);
  if (res.ok && path && token) return ok({ path, token });
  return fail(refusalOf(body) || A.cvError);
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
  const sent = await postReply('/api/mobile/internships/apply', application);
  if (!sent.ok) return fail(UNREACHABLE);
  const { res, body } = sent.data;
  const applicationNo = text(body?.applicationNo);
  if (res.ok && applicationNo) return ok({ applicationNo, trackingToken: text(body?.trackingToken) });
  return fail(refusalOf(body) || A.errorGeneric);
}
