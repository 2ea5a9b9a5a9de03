/*
 * Checks the label and tone for each combination of unlock and revocation times, including a
 * certificate revoked without being unlocked, and empty or absent values that count as not set.
 */
import { certificateState } from './certificateState';

const T = '2025-03-01T10:00:00Z';

it.each([
  [{ unlocked_at: T, revoked_at: T }, 'Revoked', 'destructive'],
  [{ unlocked_at: null, revoked_at: T }, 'Revoked', 'destructive'],
  [{ unlocked_at: T, revoked_at: null }, 'Unlocked', 'success'],
  [{ unlocked_at: null, revoked_at: null }, 'Locked', 'warning'],
  [{ unlocked_at: '', revoked_at: '' }, 'Locked', 'warning'],
  [{}, 'Locked', 'warning'],
])('%j is %s', (row, label, tone) => {
  expect(certificateState(row)).toEqual({ label, tone });
});
