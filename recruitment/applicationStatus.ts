// Internship application statuses: labels, badge tones and the moves between them.
import type { BadgeTone } from '@/ui/Badge';

/**
 * Source of both the compile-time type and the runtime check in isApplicationStatus. A status
 * added here must also get an entry in the label, tone and transition records, or they stop
 * compiling. The partial e-mail map and the plain arrays below give no such warning and have to be
 * checked by hand.
 */
export const APPLICATION_STATUSES = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'SHORTLISTED',
  'INTERVIEW_SCHEDULED',
  'INTERVIEWED',
  'SELECTED',
  'OFFER_ACCEPTED',
  'ONBOARDED',
  'WAITLISTED',
  'REJECTED',
  'WITHDRAWN',
  'OFFER_DECLINED',
  'NO_SHOW',
] as const;

export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/**
 * Record over the full union makes a missing label a compile error, so a status that passed
 * isApplicationStatus has a label to show.
 */
export const STATUS_LABELS: Record<ApplicationStatus, string> = {
  SUBMITTED: 'Submitted',
  UNDER_REVIEW: 'Under review',
  SHORTLISTED: 'Shortlisted',
  INTERVIEW_SCHEDULED: 'Interview scheduled',
  INTERVIEWED: 'Interviewed',
  SELECTED: 'Selected',
  OFFER_ACCEPTED: 'Offer accepted',
  ONBOARDED: 'Onboarded',
  WAITLISTED: 'Waitlisted',
  REJECTED: 'Rejected',
  WITHDRAWN: 'Withdrawn',
  OFFER_DECLINED: 'Offer declined',
  NO_SHOW: 'No show',
};

export const STATUS_TONE: Record<ApplicationStatus, BadgeTone> = {
  SUBMITTED: 'secondary',
  UNDER_REVIEW: 'info',
  SHORTLISTED: 'info',
  INTERVIEW_SCHEDULED: 'info',
  INTERVIEWED: 'info',
  SELECTED: 'success',
  OFFER_ACCEPTED: 'success',
  ONBOARDED: 'success',
  WAITLISTED: 'warning',
  REJECTED: 'destructive',
  WITHDRAWN: 'secondary',
  OFFER_DECLINED: 'destructive',
  NO_SHOW: 'destructive',
};

/**
 * Each key is the current status and its list holds the statuses that may follow. An empty list
 * marks an end state: nothing leaves ONBOARDED, WITHDRAWN or OFFER_DECLINED. REJECTED is not one,
 * since it can go back to UNDER_REVIEW.
 */
export const ALLOWED_TRANSITIONS: Record<ApplicationStatus, ApplicationStatus[]> = {
  SUBMITTED: ['UNDER_REVIEW', 'SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'],
  UNDER_REVIEW: ['SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'],
  SHORTLISTED: ['INTERVIEW_SCHEDULED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'],
  INTERVIEW_SCHEDULED: ['INTERVIEWED', 'NO_SHOW', 'REJECTED', 'WITHDRAWN'],
  INTERVIEWED: ['SELECTED', 'WAITLISTED', 'REJECTED'],
  SELECTED: ['OFFER_ACCEPTED', 'OFFER_DECLINED', 'WITHDRAWN'],
  OFFER_ACCEPTED: ['WITHDRAWN'],
  ONBOARDED: [],
  WAITLISTED: ['SHORTLISTED', 'SELECTED', 'REJECTED'],
  REJECTED: ['UNDER_REVIEW'],
  WITHDRAWN: [],
  OFFER_DECLINED: [],
  NO_SHOW: ['INTERVIEW_SCHEDULED'],
};

// Scheduling an interview and onboarding have their own flows, never a manual pick.
const NOT_BY_HAND: ApplicationStatus[] = ['INTERVIEW_SCHEDULED', 'ONBOARDED'];

/**
 * Takes the full transition list and drops the statuses that have their own flow. SHORTLISTED
 * therefore offers WAITLISTED, REJECTED and WITHDRAWN, while NO_SHOW offers nothing, because its
 * one move is INTERVIEW_SCHEDULED.
 */
export function APP_MOVABLE(status: ApplicationStatus): ApplicationStatus[] {
  // filter builds a new array, so a caller that changes the result leaves the shared table as it
  // was.
  return ALLOWED_TRANSITIONS[status].filter((s) => !NOT_BY_HAND.includes(s));
}

/**
 * Fast-tracking starts at SHORTLISTED. SUBMITTED, UNDER_REVIEW and WAITLISTED are left out, as are
 * the closed statuses and ONBOARDED itself.
 */
export const FAST_TRACK_FROM: ApplicationStatus[] = ['SHORTLISTED', 'INTERVIEW_SCHEDULED', 'INTERVIEWED', 'SELECTED', 'OFFER_ACCEPTED'];

export type EmailKind = 'shortlist' | 'offer' | 'waitlist' | 'rejection';

/**
 * Partial on purpose: a status without an entry looks up as undefined, which a reader of this map
 * has to handle as "no e-mail kind".
 */
export const EMAIL_ON_STATUS: Partial<Record<ApplicationStatus, EmailKind>> = {
  SHORTLISTED: 'shortlist',
  SELECTED: 'offer',
  WAITLISTED: 'waitlist',
  REJECTED: 'rejection',
};

export function isApplicationStatus(text: unknown): text is ApplicationStatus {
  // The cast widens the tuple to plain strings, because includes on the literal type would refuse
  // an arbitrary string. The match is exact, so 'submitted' in lower case is not a status.
  return typeof text === 'string' && (APPLICATION_STATUSES as readonly string[]).includes(text);
}

/** Manual moves of any stored value: an unknown status has none. */
export function manualMoves(status: unknown): ApplicationStatus[] {
  // The guard has to come first: an unknown key would make the table lookup undefined, and calling
  // filter on it would throw.
  return isApplicationStatus(status) ? APP_MOVABLE(status) : [];
}

export function canFastTrack(status: unknown): boolean {
  return isApplicationStatus(status) && FAST_TRACK_FROM.includes(status);
}

/** The applicant handed to onboarding. */
export type OnboardTarget = { id: string; fullName: string };

/** The selected rows that may be fast-tracked, in list order. */
export function fastTrackTargets(rows: readonly { id: string; full_name: string; status: string }[], selected: ReadonlySet<string>): OnboardTarget[] {
  // Works from the rows, not from the selection, so a selected id with no row here is dropped.
  // With ids a and b selected, a SHORTLISTED and b SUBMITTED, only a comes back.
  return rows.filter((r) => selected.has(r.id) && canFastTrack(r.status)).map((r) => ({ id: r.id, fullName: r.full_name }));
}

/**
 * The leading space separates the note from the sentence that selectionText puts before it.
 */
const FAST_TRACK_NOTE = ' Fast-track skips the interview and offer, so use it only for a cohort you have already vetted.';

/** The selection card's text; the selected count includes ids whose rows are no longer loaded. */
export function selectionText(selected: number, fastTrackable: number): string {
  // The second count appears only when it is lower than the first: 5 and 3 give "5 selected, 3 can
  // be fast-tracked.", 3 and 3 give "3 selected.", and 0 gives the prompt to tap.
  const lead = selected
    ? `${selected} selected${fastTrackable < selected ? `, ${fastTrackable} can be fast-tracked` : ''}.`
    : 'Tap applicants to select them.';
  return lead + FAST_TRACK_NOTE;
}

/** Label and tone of a stored status; an unknown value shows raw on a secondary badge. */
export function statusLook(status: string): { label: string; tone: BadgeTone } {
  return isApplicationStatus(status) ? { label: STATUS_LABELS[status], tone: STATUS_TONE[status] } : { label: status, tone: 'secondary' };
}

/** "1,234 applications"; "1 application". */
export const applicationCount = (n: number): string => `${n.toLocaleString('en-US')} application${n === 1 ? '' : 's'}`;
