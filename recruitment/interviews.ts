// Interviews of the internship pipeline: the time filter, the onboarding tracker, the cards'
// texts and the bodies of the interview actions.
import { one } from '@/format/batch';
import { formatDateTime } from '@/format/date';
import { titleCase } from '@/format/text';
import type { BadgeTone } from '@/ui/Badge';
import { failedSentence, type RecruitmentActionReply, type YesNo } from './applicationActions';

export type InterviewResult = 'PENDING' | 'PASSED' | 'FAILED' | 'NO_SHOW' | 'CANCELLED';
export type RecordableResult = 'PASSED' | 'FAILED' | 'NO_SHOW';
export type TimeFilter = 'upcoming' | 'past' | 'all';

export type InterviewApplication = {
  id: string;
  full_name: string | null;
  status: string;
  offer_sent_at: string | null;
  contract_signed_at: string | null;
  application_no: string | null;
};

export type InterviewRecord = {
  id: string;
  scheduled_at: string;
  mode: string | null;
  location_or_link: string | null;
  result: string | null;
  notes: string | null;
  duration_minutes: number | null;
  application: InterviewApplication | InterviewApplication[] | null;
};

export type InterviewItem = Omit<InterviewRecord, 'application'> & { name: string | null; app: InterviewApplication | null };

export const RESULT_LABELS: Record<InterviewResult, string> = {
  PENDING: 'Scheduled',
  PASSED: 'Passed',
  FAILED: 'Failed',
  NO_SHOW: 'No show',
  CANCELLED: 'Cancelled',
};

export const RESULT_TONE: Record<InterviewResult, BadgeTone> = {
  PENDING: 'info',
  PASSED: 'success',
  FAILED: 'destructive',
  NO_SHOW: 'destructive',
  CANCELLED: 'secondary',
};

const known = (r: string): r is InterviewResult => Object.prototype.hasOwnProperty.call(RESULT_LABELS, r);

/** A missing result reads as PENDING; any value outside the table shows title-cased. */
export function resultLook(result: string | null | undefined): { label: string; tone: BadgeTone } {
  const r = result ?? 'PENDING';
  return known(r) ? { label: RESULT_LABELS[r], tone: RESULT_TONE[r] } : { label: titleCase(r), tone: 'secondary' };
}

/** Still open: the card offers "Record result" and "Cancel". */
export const isOpenResult = (result: string | null | undefined): boolean => !result || result === 'PENDING';

/** The card shows the application's decision block. */
export const hasDecision = (item: InterviewItem): boolean =>
  !!item.app && !!item.result && !['PENDING', 'CANCELLED', 'NO_SHOW'].includes(item.result);

/** "Send contract" and "Reject" are offered only while the applicant awaits a decision. */
export const canDecide = (item: InterviewItem): boolean =>
  hasDecision(item) && item.app?.status === 'INTERVIEWED' && (item.result === 'PASSED' || item.result === 'FAILED');

export function toItem(row: InterviewRecord): InterviewItem {
  const { application, ...rest } = row;
  const app = one(application);
  return { ...rest, app, name: app?.full_name ?? null };
}

/** Upcoming (at or after now) soonest first; past (before now) and all keep the latest first. */
export function filterInterviews(items: readonly InterviewItem[], filter: TimeFilter, now: number): InterviewItem[] {
  if (filter === 'all') return [...items];
  const kept = items.filter((i) => {
    const at = Date.parse(i.scheduled_at);
    if (!Number.isFinite(at)) return false;
    return filter === 'upcoming' ? at >= now : at < now;
  });
  return filter === 'upcoming' ? kept.reverse() : kept;
}

export type TrackerCounts = { passed: number; deciding: number; contractSent: number; signed: number; onboarded: number };

/** One entry per application with a passed interview, whatever the filter shows. */
export function trackerCounts(items: readonly InterviewItem[]): TrackerCounts {
  const statuses = new Map<string, string>();
  for (const i of items) if (i.app && i.result === 'PASSED') statuses.set(i.app.id, i.app.status);
  const count = (s: string) => [...statuses.values()].filter((x) => x === s).length;
  return { passed: statuses.size, deciding: count('INTERVIEWED'), contractSent: count('SELECTED'), signed: count('OFFER_ACCEPTED'), onboarded: count('ONBOARDED') };
}

/** Where the applicant stands after the interview; null when there is nothing to say. */
export function stageNote(app: InterviewApplication | null): string | null {
  switch (app?.status) {
    case 'ONBOARDED':
      return 'Intern account created';
    case 'OFFER_ACCEPTED':
      return `Signed${app.contract_signed_at ? ` ${formatDateTime(app.contract_signed_at)}` : ''} · ready to onboard`;
    case 'SELECTED':
      return `Contract sent${app.offer_sent_at ? ` ${formatDateTime(app.offer_sent_at)}` : ''} · waiting for signature`;
    case 'INTERVIEWED':
      return 'Decide: send contract or reject';
    default:
      return null;
  }
}

/** Time, length and mode, as the card's muted line. */
export function whenLine(item: Pick<InterviewItem, 'scheduled_at' | 'duration_minutes' | 'mode'>): string {
  const parts = [formatDateTime(item.scheduled_at)];
  if (item.duration_minutes) parts.push(`${item.duration_minutes} min`);
  if (item.mode) parts.push(titleCase(item.mode));
  return parts.join(' · ');
}

export const isWebLink = (place: string): boolean => /^https?:\/\//i.test(place);

export const countLabel = (n: number): string => `${n} interview${n === 1 ? '' : 's'}`;

/** "Cancel this interview?" body. */
export const cancelBody = (name: string | null): string => `${name || 'The applicant'} goes back to the shortlist.`;
export const contractBody = (name: string | null): string => `${name || 'The applicant'} gets an email with a link to read and sign it.`;
export const rejectTitle = (name: string | null): string => `Reject ${name || 'this applicant'}?`;

export type ResultDraft = { result: RecordableResult; notes: string; email: YesNo };

export function resultBody(interviewId: string, d: ResultDraft): Record<string, unknown> {
  const notes = d.notes.trim();
  return { action: 'interview-result', interviewId, result: d.result, ...(notes ? { notes } : {}), sendEmail: d.result !== 'NO_SHOW' && d.email === 'yes' };
}

/** The "Result saved" body when the e-mail failed, else null (no alert). */
export function resultEmailNote(reply: RecruitmentActionReply | null | undefined): string | null {
  return reply?.email === 'failed' ? failedSentence('The email could not be sent', reply) : null;
}

/** The alert after a contract went out. */
export function contractOutcome(reply: RecruitmentActionReply | null | undefined): { title: string; message: string } {
  if (reply?.email === 'failed') return { title: 'Selected, but the email failed', message: reply.emailError || 'Use "Send offer" on the application to try again.' };
  return { title: 'Contract sent', message: 'Waiting for them to sign.' };
}
