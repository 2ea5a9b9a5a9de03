/*
 * Checks the wording of notification ages around each unit's limit, and the icon, label and tone
 * chosen for known, unknown and missing types.
 */
import { Bell, CalendarX, TriangleAlert } from 'lucide-react-native';
import { formatNotificationTime, getNotificationMeta } from './notificationMeta';

describe('formatNotificationTime', () => {
  // A fixed clock keeps the results the same on any day. Noon UTC also keeps "Mar 2" the same date
  // in zones up to twelve hours behind.
  const now = Date.parse('2026-03-10T12:00:00Z');
  // Seconds before `now`; a negative number lies ahead, so -300 gives 12:05.
  const ago = (s: number) => new Date(now - s * 1000).toISOString();
  it.each([
    ['a time in the future', ago(-300), 'just now'],
    ['59 seconds', ago(59), 'just now'],
    ['61 seconds', ago(61), '1m ago'],
    ['59 minutes 59 seconds', ago(3599), '59m ago'],
    ['one hour', ago(3600), '1h ago'],
    ['25 hours', ago(25 * 3600), '1d ago'],
    ['6 days 23 hours', ago(6 * 86400 + 23 * 3600), '6d ago'],
    ['8 days, same year', ago(8 * 86400), 'Mar 2'],
    ['an earlier year', '2025-01-05T12:00:00Z', 'Jan 5, 2025'],
  ])('%s', (_case, instant, text) => {
    expect(formatNotificationTime(instant, now)).toBe(text);
  });
});

describe('getNotificationMeta', () => {
  it.each([
    ['ADMIN_MISSED_MARKING', TriangleAlert, 'Missed', 'danger'],
    ['LEAVE_CANCELLED', CalendarX, 'Leave', 'muted'],
    ['SOMETHING_NEW', Bell, 'Info', 'muted'],
    [null, Bell, 'Info', 'muted'],
    // a type named like an object's own property is still unknown
    ['toString', Bell, 'Info', 'muted'],
  ])('%s', (type, icon, label, tone) => {
    expect(getNotificationMeta(type)).toEqual({ icon, label, tone });
  });
});
