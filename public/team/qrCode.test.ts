/*
 * Follows the badge code from null to its encoded path, then checks the path format on a tiny
 * matrix.
 */
import { loadQrEncoder } from '@/ui/qrMatrix';
import { badgeQr, qrPath } from './qrCode';

it('has no code until the encoder is loaded, then encodes the badge text in the smallest version', async () => {
  // Has to come before the load, because the encoder stays available afterwards.
  expect(badgeQr()).toBeNull();
  await loadQrEncoder();
  const qr = badgeQr()!;
  expect(qr.size).toBe(21);
  // the top-left finder pattern: a dark 7 by 7 ring
  expect(qr.path.startsWith('M0 0h1v1h-1zM1 0h1v1h-1zM2 0h1v1h-1zM3 0h1v1h-1zM4 0h1v1h-1zM5 0h1v1h-1zM6 0h1v1h-1zM8 ')).toBe(true);
  expect(qr.path).toMatch(/^(M\d+ \d+h1v1h-1z)+$/);
  // Compares identity: later calls return the same object.
  expect(badgeQr()).toBe(qr);
  expect(qrPath({ size: 2, dark: (r, c) => r === c }).path).toBe('M0 0h1v1h-1zM1 1h1v1h-1z');
});
