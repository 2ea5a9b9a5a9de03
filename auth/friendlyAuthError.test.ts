/*
 * Pins down how raw error texts from the authentication service turn into sentences for people,
 * and how the unconfirmed-email refusal is recognised. Both are table tests, one row per message
 * with its expected answer.
 */
import { friendlyAuthError, isEmailNotConfirmed } from './friendlyAuthError';

/**
 * The sentences are written out here and not imported, so a change of wording fails these tests
 * until both places agree.
 */
const NETWORK = 'Could not reach the server. Check your connection and try again.';
const WRONG = 'Wrong email or password. Try again, or use Forgot password.';
const EXISTS = 'An account with this email already exists. Sign in instead.';
const WEAK = 'This password is too easy to guess. Use a longer mix of letters, numbers and symbols.';
const LIMIT = 'Too many attempts. Please wait a minute and try again.';
const EMAIL = 'Enter a valid email address.';
const AAL2 = 'This account uses two-factor login: pass the authenticator code check before changing the password.';

describe('friendlyAuthError', () => {
  // Some rows fix the matching rules. 'fetch failed: invalid login credentials' fits two rules and
  // must give the network text, so that rule has to stay first. 'please tweak it' matches through
  // the 'weak' inside 'tweak', as parts of words count. An unmatched text comes back with its
  // capitals intact.
  it.each([
    ['The operation was aborted', NETWORK],
    ['Network request failed', NETWORK],
    ['TypeError: Failed to fetch', NETWORK],
    ['fetch failed: invalid login credentials', NETWORK],
    ['Invalid login credentials', WRONG],
    ['INVALID LOGIN CREDENTIALS', WRONG],
    ['User already registered', EXISTS],
    ['A user with this email address already exists', EXISTS],
    ['Password is known to be weak and easy to guess', WEAK],
    ['please tweak it', WEAK],
    ['Password has been pwned', WEAK],
    ['Email rate limit exceeded', LIMIT],
    ['Too many requests', LIMIT],
    ['For security purposes, you can only request this after 42 seconds.', LIMIT],
    ['Request rate limit reached', LIMIT],
    ['Invalid email', EMAIL],
    ['Unable to validate email address: invalid format', EMAIL],
    ['AAL2 session is required to update email or password when MFA is enabled', AAL2],
    ['Something Odd Happened', 'Something Odd Happened'],
    ['', ''],
  ])('%j → %j', (message, expected) => {
    expect(friendlyAuthError(message)).toBe(expected);
  });
});

describe('isEmailNotConfirmed', () => {
  // The three words must stand together in any letter case, so 'has not been confirmed' doesn't
  // count.
  it.each([
    ['Email not confirmed', true],
    ['error: EMAIL NOT CONFIRMED yet', true],
    ['Your email address has not been confirmed', false],
    ['', false],
  ])('%j → %s', (message, expected) => {
    expect(isEmailNotConfirmed(message)).toBe(expected);
  });
});
