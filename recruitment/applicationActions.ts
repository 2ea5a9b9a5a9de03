// Rules of the application sheet: the action bodies of the recruitment endpoint, how a reply
// becomes alert text, the schedule form and the texts the sheet derives from an application.
import { STATUS_LABELS, EMAIL_ON_STATUS, isApplicationStatus, type ApplicationStatus } from './applicationStatus';

/** What the recruitment endpoint replies; other fields are not read. */
export type RecruitmentActionReply = { warning?: string; email?: string; emailError?: string };

export type YesNo = 'yes' | 'no';
export const YES_NO: { value: YesNo; label: string }[] = [
  { value: 'yes', label: 'Yes, email them' },
  { value: 'no', label: 'No email' },
];
export type InterviewMode = 'ONLINE' | 'ONSITE';
export const DURATIONS = ['20', '30', '45', '60'] as const;

export type ScheduleForm = {
  date: string;
  time: string;
  duration: (typeof DURATIONS)[number];
  mode: InterviewMode;
  where: string;
  notes: string;
  invite: YesNo;
};

const DAY_MS = 86_400_000;
export const WALL_TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** UTC calendar date of an instant, YYYY-MM-DD. */
export const utcDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** A fresh form: tomorrow (UTC date 24 hours ahead) at 11:00, 30 minutes, online, invite. */
export function defaultScheduleForm(now: number): ScheduleForm {
  return { date: utcDate(now + DAY_MS), time: '11:00', duration: '30', mode: 'ONLINE', where: '', notes: '', invite: 'yes' };
}

/** The e-mail question applies to targets that come with an e-mail. */
export const asksEmail = (target: string): boolean => isApplicationStatus(target) && !!EMAIL_ON_STATUS[target];

export function statusBody(applicationId: string, toStatus: ApplicationStatus, note: string, email: YesNo): Record<string, unknown> {
  const trimmed = note.trim();
  return { action: 'status', applicationId, toStatus, ...(trimmed ? { note: trimmed } : {}), sendEmail: asksEmail(toStatus) && email === 'yes' };
}

export function scheduleBody(applicationId: string, f: ScheduleForm): Record<string, unknown> {
  const notes = f.notes.trim();
  return {
    action: 'schedule',
    applicationId,
    scheduledAt: `${f.date}T${f.time}`,
    durationMinutes: Number(f.duration),
    mode: f.mode,
    locationOrLink: f.where.trim(),
    ...(notes ? { notes } : {}),
    sendInvite: f.invite === 'yes',
  };
}

/** A failed e-mail's sentence: the lead, then ": " and the reason, or "." without one. */
export const failedSentence = (lead: string, reply: RecruitmentActionReply) => `${lead}${reply.emailError ? `: ${reply.emailError}` : '.'}`;

/** Lines of the "Status updated" alert; none means no alert. */
export function moveOutcomeLines(reply: RecruitmentActionReply | null | undefined): string[] {
  const lines: string[] = [];
  if (reply?.warning) lines.push(reply.warning);
  if (reply?.email === 'sent') lines.push('The applicant was emailed.');
  else if (reply?.email === 'failed') lines.push(failedSentence('The email could not be sent', reply));
  return lines;
}

/** Body of the "Interview scheduled" alert. */
export function scheduleOutcome(reply: RecruitmentActionReply | null | undefined): string {
  if (reply?.email === 'sent') return 'The applicant was emailed the invitation.';
  if (reply?.email === 'failed') return failedSentence('The interview is saved, but the email failed', reply);
  return 'No invitation email was sent.';
}

export type ApplicationEvent = {
  id: string;
  kind: string | null;
  from_status: string | null;
  to_status: string | null;
  message: string | null;
  created_at: string;
};

export function eventHeading(e: Pick<ApplicationEvent, 'kind' | 'from_status' | 'to_status'>): string {
  if (e.kind === 'NOTE') return 'Note';
  if (isApplicationStatus(e.to_status)) {
    const from = isApplicationStatus(e.from_status) ? `${STATUS_LABELS[e.from_status]} → ` : '';
    return from + STATUS_LABELS[e.to_status];
  }
  return e.kind ?? '';
}

/** A link row opens its value as is when it starts with "http", else over https. */
export const linkHref = (value: string): string => (/^https?:\/\//i.test(value) ? value : `https://${value}`);

export const whatsappLink = (number: string): string => `https://wa.me/${number.replace(/\D/g, '')}`;

/** A field row shows any value but a missing one, empty text or false; 0 shows "0". */
export function fieldText(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || value === false) return null;
  return String(value);
}

export const joinPresent = (parts: unknown[]): string => parts.map(fieldText).filter((p): p is string => p !== null).join(' · ');

/** Skills as shown: a list joined by ", ", any other value unchanged. */
export const skillsText = (skills: unknown): unknown => (Array.isArray(skills) ? skills.join(', ') : skills);

/** An answer shown as text; other values as their JSON. */
export const answerText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? '');

/** The alert after a resent offer: "Offer sent" only when its e-mail went. */
export function offerOutcome(reply: RecruitmentActionReply | null | undefined): { title: string; message: string } {
  if (reply?.email === 'failed') return { title: 'Offer email not sent', message: failedSentence('The new offer was made, but its email was not sent', reply) };
  return { title: 'Offer sent', message: 'The applicant has a new offer email.' };
}

export const offerBody = (name: string): string => `${name} gets an offer email with a fresh link. Any older link stops working.`;
