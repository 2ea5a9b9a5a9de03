import { badgeQr, qrPath } from './qrCode';

it('encodes the badge text in the smallest version, one square per dark module', () => {
  const qr = badgeQr();
  expect(qr.size).toBe(21);
  // the top-left finder pattern: a dark 7 by 7 ring
  expect(qr.path.startsWith('M0 0h1v1h-1zM1 0h1v1h-1zM2 0h1v1h-1zM3 0h1v1h-1zM4 0h1v1h-1zM5 0h1v1h-1zM6 0h1v1h-1zM8 ')).toBe(true);
  expect(qr.path).toMatch(/^(M\d+ \d+h1v1h-1z)+$/);
  expect(badgeQr()).toBe(qr);
  expect(qrPath('x'.repeat(40)).size).toBeGreaterThan(21);
});
