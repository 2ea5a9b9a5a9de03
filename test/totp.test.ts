import { totpCode } from './totp';

// RFC 6238 appendix B, SHA-1 key "12345678901234567890" in base32, last six digits.
it.each([
  [59_000, '287082'],
  [1_111_111_109_000, '081804'],
  [2_000_000_000_000, '279037'],
])('at %i ms gives %s', (ms, code) => {
  expect(totpCode('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', ms)).toBe(code);
});
