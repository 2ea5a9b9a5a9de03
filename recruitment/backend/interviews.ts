// Interviews: the table read and the interview actions of the recruitment endpoint.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type InterviewItem, type InterviewRecord, resultBody, type ResultDraft, toItem } from '@/recruitment/interviews';
import { postAction } from './applications';

/**
 * Applies to the latest scheduled times, so upcoming interviews are kept and the oldest fall off
 * first.
 */
export const INTERVIEW_LIMIT = 200;

export async function loadInterviews(): Promise<Result<InterviewItem[]>> {
  // The application is embedded with each interview, so its name, status and offer and contract
  // times arrive in one request.
  const { data, error } = await supabase
    .from('hrm_intern_interviews')
    .select('id,scheduled_at,mode,location_or_link,result,notes,duration_minutes,application:hrm_intern_applications(id,full_name,status,offer_sent_at,contract_signed_at,application_no)')
    .order('scheduled_at', { ascending: false })
    .limit(INTERVIEW_LIMIT);
  if (error) return fail(error.message);
  // toItem is applied to each row in the order read, so the latest scheduled interview stays
  // first.
  return ok(((data ?? []) as unknown as InterviewRecord[]).map(toItem));
}

/**
 * resultBody turns the draft into the request body, action included.
 */
export const recordResult = (interviewId: string, d: ResultDraft) => postAction(resultBody(interviewId, d));
export const cancelInterview = (interviewId: string) => postAction({ action: 'cancel-interview', interviewId });
/**
 * There is no separate contract action: this is the move to SELECTED with the e-mail switched on,
 * the status EMAIL_ON_STATUS pairs with 'offer'.
 */
export const sendContract = (applicationId: string) => postAction({ action: 'status', applicationId, toStatus: 'SELECTED', sendEmail: true });
/**
 * Sends the move to REJECTED with the e-mail switched off and a fixed note giving the stage at
 * which it happened.
 */
export const rejectAfterInterview = (applicationId: string) =>
  postAction({ action: 'status', applicationId, toStatus: 'REJECTED', sendEmail: false, note: 'Rejected after interview' });
