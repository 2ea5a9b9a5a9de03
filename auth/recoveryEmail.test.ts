/*
 * Checks the clean-up of a recovery address and the rough test of its shape.
 */
import { looksLikeEmail, normaliseEmail } from './recoveryEmail';

describe('recovery address', () => {
  it('trims and lower-cases', () => {
    expect(normaliseEmail('  Jane.Doe@Example.COM \n')).toBe('jane.doe@example.com');
  });

  it.each([
    ['jane@example.com', true],
    ['j@b.c', true],
    ['jane@mail.example.co', true],
    ['jane@example', false],
    ['jane@@example.com', false],
    ['ja@ne@example.com', false],
    ['ja ne@example.com', false],
    ['jane@.com', false],
    ['jane@com.', false],
    ['@example.com', false],
    ['jane.doe@', false],
    ['', false],
  ])('%j → %s', (address, ok) => {
    expect(looksLikeEmail(address)).toBe(ok);
  });
});
