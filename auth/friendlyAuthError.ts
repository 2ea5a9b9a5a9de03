import { UNREACHABLE } from '@/shell/unreachable';

// The authentication service's error texts, turned into sentences for people.
const RULES: readonly { holds: readonly string[]; text: string }[] = [
  {
    holds: ['abort', 'network request failed', 'fetch'],
    text: UNREACHABLE,
  },
  { holds: ['invalid login credentials'], text: 'Wrong email or password. Try again, or use Forgot password.' },
  { holds: ['already registered', 'already exists'], text: 'An account with this email already exists. Sign in instead.' },
  {
    holds: ['weak', 'easy to guess', 'pwned'],
    text: 'This password is too easy to guess. Use a longer mix of letters, numbers and symbols.',
  },
  { holds: ['rate limit', 'too many', 'security purposes'], text: 'Too many attempts. Please wait a minute and try again.' },
  { holds: ['invalid email', 'unable to validate email'], text: 'Enter a valid email address.' },
];

/** The first matching rule's sentence; an unmatched message comes back as it was. */
export function friendlyAuthError(message: string): string {
  const lower = message.toLowerCase();
  const rule = RULES.find((r) => r.holds.some((h) => lower.includes(h)));
  return rule ? rule.text : message;
}

export function isEmailNotConfirmed(message: string): boolean {
  return message.toLowerCase().includes('email not confirmed');
}
