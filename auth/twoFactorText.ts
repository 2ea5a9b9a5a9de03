// Texts of the two-factor screen that are computed from values.
import { isRateLimited, TOO_MANY_ATTEMPTS } from './friendlyAuthError';

/** The key in groups of four, the last group as short as it falls. */
export function groupKey(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}

/** The enrolment's friendly name carries the UTC time, never the device's. */
export function factorFriendlyName(now: Date): string {
  return `KelvoraEducation app ${now.toISOString().slice(0, 16).replace('T', ' ')}`;
}

/** "5 Mar 2026, 2:05 pm" in the device's time zone. */
export function formatRequiredFrom(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(d);
}

type Policy = { hasFactor: boolean; requiredFrom: string | null; enforced: boolean } | null;

export function policyLine(status: Policy): string | null {
  if (!status || status.hasFactor || !status.requiredFrom) return null;
  if (status.enforced) return 'Two-factor login is now required for all staff accounts. Set it up once to continue.';
  return `Two-factor login becomes required for all staff accounts on ${formatRequiredFrom(status.requiredFrom)}.`;
}

/** Rejections of a code that mean "wrong or too old" get one plain sentence. */
export function verifyErrorText(message: string): string {
  if (isRateLimited(message)) return TOO_MANY_ATTEMPTS;
  return /invalid|expired/i.test(message)
    ? 'That code is not right or has expired. Enter the newest code from the app.'
    : message;
}

/** A failed challenge: the rate limit in words, else the service's message or a fallback. */
export function challengeErrorText(message: string | undefined): string {
  if (message && isRateLimited(message)) return TOO_MANY_ATTEMPTS;
  return message || 'Could not check the code. Try again.';
}
