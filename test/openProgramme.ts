const DAY = 86_400_000;
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();

/** An internship cohort taking applications now (opened 5 days ago, closing in 20); `over` changes it. */
export function openProgramme(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    status: 'OPEN',
    applications_open_at: iso(-5 * DAY),
    applications_close_at: iso(20 * DAY),
    duration_months: 3,
    mandatory_shift_start: '14:00',
    mandatory_shift_end: '18:00',
    optional_shift_start: '10:00',
    optional_shift_end: '13:00',
    min_attendance_pct: 80,
    ...over,
  };
}
