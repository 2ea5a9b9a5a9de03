// Onboarding texts: the progress line of a run, the confirmation and the one summary alert.
import type { RecruitmentActionReply } from './applicationActions';

export type OnboardOptions = {
  departments: { id: string; name: string }[];
  jobRoles: { id: string; name: string }[];
  mentors: { id: string; name: string }[];
  defaultStartDate: string;
};

/** What onboarding one applicant came to. */
export type OnboardOutcome = { name: string } & (({ ok: true } & Pick<RecruitmentActionReply, 'email' | 'emailError'>) | { ok: false; error: string });

/**
 * Prints the position as given, so the caller counts from 1 to get "Onboarding 1 of 3…".
 */
export const progressText = (position: number, count: number): string => (count > 1 ? `Onboarding ${position} of ${count}…` : 'Onboarding…');

/**
 * The count is used in the fast-track text alone; the other text speaks of a single applicant
 * whatever the count.
 */
export function confirmText(count: number, fastTrack: boolean): { title: string; message: string } {
  return fastTrack
    ? { title: `Fast-track onboard ${count} applicant${count === 1 ? '' : 's'}?`, message: 'This skips the interview and offer, creates their logins and sends each a welcome email.' }
    : { title: 'Onboard this applicant as an intern?', message: 'This creates their login and sends the welcome email.' };
}

/**
 * Builds up to three kinds of paragraph, in order: the success count, one for each failed welcome
 * e-mail, then the failures with one line per person. Somebody whose e-mail failed still counts as
 * onboarded: two successes, one without e-mail, and one failure give onboarded 2 and failed 1.
 */
export function onboardSummary(outcomes: readonly OnboardOutcome[]): { title: string; message: string; onboarded: number; failed: number } {
  const done = outcomes.filter((o) => o.ok);
  const failed = outcomes.filter((o): o is Extract<OnboardOutcome, { ok: false }> => !o.ok);
  const parts: string[] = [];
  if (done.length) parts.push(`${done.length} onboarded as intern${done.length === 1 ? '' : 's'}.`);
  for (const o of done) {
    if (o.ok && o.email === 'failed') {
      // An error that is empty or not a string falls back to the general wording.
      const reason = typeof o.emailError === 'string' && o.emailError ? o.emailError : 'welcome email failed';
      parts.push(`Welcome email failed. ${o.name}: ${reason}`);
    }
  }
  if (failed.length) parts.push(`${failed.length} not onboarded:\n${failed.map((o) => `${o.name}: ${o.error}`).join('\n')}`);
  // One success is enough for "Onboarding finished"; an empty list gives "Not onboarded" with an
  // empty message.
  return { title: done.length ? 'Onboarding finished' : 'Not onboarded', message: parts.join('\n\n'), onboarded: done.length, failed: failed.length };
}
