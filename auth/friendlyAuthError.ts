import { UNREACHABLE } from '@/shell/unreachable';

/** Said for every refusal of the service's rate limits. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

const RATE_LIMITED = ['rate limit', 'too many', 'security purposes'];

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
  { holds: RATE_LIMITED, text: TOO_MANY_ATTEMPTS },
  { holds: ['invalid email', 'unable to validate email'], text: 'Enter a valid email address.' },
  // A password change of an account with an authenticator, from a session that has not passed it.
  {
    holds: ['aal2'],
    text: 'This account uses two-factor login: pass the authenticator code check before changing the password.',
  },
];

/** The first matching rule's sentence; an unmatched message comes back as it was. */
export function friendlyAuthError(message: string): string {
  const lower = message.toLowerCase();
  const rule = RULES.find((r) => r.holds.some((h) => lower.includes(h)));
  return rule ? rule.text : message;
}

/** Whether the service refused the request for its rate limits rather than for what was sent. */
export function isRateLimited(message: string): boolean {
  const lower = message.toLowerCase();
  return RATE_LIMITED.some((h) => lower.includes(h));
}

export function isEmailNotConfirmed(message: string): boolean {
  return message.toLowerCase().includes('email not confirmed');
}
