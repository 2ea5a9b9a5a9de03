/** "13:30" (seconds allowed) → "1:30 PM"; an unreadable value is given back as it came. */
export function formatShiftTime(time: string | null | undefined): string {
  if (!time) return '';
  const [h, m] = time.split(':');
  const hour = Number(h);
  const minute = Number(m);
  if (h === undefined || m === undefined || !Number.isInteger(hour) || !Number.isInteger(minute) || h.trim() === '' || m.trim() === '') {
    return time;
  }
  const suffix = hour >= 12 ? 'PM' : 'AM';
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${suffix}`;
}
