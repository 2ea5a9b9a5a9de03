/*
 * Checks the fallback for a profile's name and the initials drawn from a name or e-mail.
 */
import { displayName, profileInitials } from './profileRules';

it.each([
  ['Nadia Akter Rahman', 'n@x.test', 'NA'],
  ['nadia', 'n@x.test', 'N'],
  ['  nadia  rahman', 'n@x.test', 'NR'],
  ['', 'ruhul@x.test', 'RU'],
  ['', '', ''],
])('initials of %j / %j', (name, email, text) => {
  expect(profileInitials(name, email)).toBe(text);
});

it('prefers the row name, then the sign-up name', () => {
  expect(displayName('Row Name', 'Meta')).toBe('Row Name');
  expect(displayName('', 'Meta')).toBe('Meta');
  expect(displayName(null, undefined)).toBe('');
  // Sign-up metadata is untyped, so a number there counts as no name.
  expect(displayName(null, 42)).toBe('');
});
