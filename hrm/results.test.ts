/*
 * Pins two lenient readers with tables: an unreadable score shows as 0.0, and a tier outside the
 * known four gets a dash.
 */
import { formatScore, scoreOf } from './results';
import { tierLook } from './widgets/TierBadge';

it.each([
  ['87.25', '87.3'],
  [87.25, '87.3'],
  [null, '0.0'],
  ['', '0.0'],
  ['n/a', '0.0'],
  [64, '64.0'],
  [0.05, '0.1'],
  [99.94, '99.9'],
])('score %j shows as %s', (value, shown) => expect(formatScore(scoreOf(value))).toBe(shown));

// 'constructor' would hit an inherited Object member in a plain-object lookup without an own-key
// check.
it.each([
  ['BONUS', 'Bonus', 'success'],
  ['APPRECIATION', 'Appreciation', 'info'],
  ['IMPROVEMENT', 'Improvement', 'warning'],
  ['FINE', 'Fine', 'destructive'],
  ['GOLD', '—', 'secondary'],
  ['constructor', '—', 'secondary'],
  [null, '—', 'secondary'],
])('tier %j is the %s badge in %s', (tier, label, tone) => expect(tierLook(tier)).toEqual({ label, tone }));
