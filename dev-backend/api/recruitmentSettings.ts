// Programme settings of the recruitment web API: the current cohort with its application window
// (Dhaka wall-clock times), attendance rules and certificate fee, and its positions.
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { dhakaInstant } from '../rpc/hrm';
import { bodyOf, hrOnly, isDate } from './apiHelpers';
import { apiError, type ApiRouter } from './router';

/** Shared with the e-mail templates' actions. */
export const SETTINGS_PATH = '/api/mobile/hrm/recruitment/settings';
/**
 * The values a save may set. `saveProgram` also accepts the status the row already holds, so a
 * cohort whose stored status is not listed here can still have its other fields edited.
 */
export const PROGRAM_STATUSES = ['DRAFT', 'OPEN', 'CLOSED', 'RUNNING', 'COMPLETED'] as const;
/**
 * Six hours ahead of UTC, in milliseconds. Added to an instant, it makes the UTC fields read as
 * Dhaka's clock.
 */
const DHAKA_OFFSET_MS = 6 * 3600_000;
/**
 * Hours and minutes are range-checked, but the date part is only checked for its digits: 24:00
 * fails here while a month of 13 matches.
 */
const LOCAL = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d$/;

/** A stored instant as Dhaka wall-clock "YYYY-MM-DDTHH:MM"; empty without one. */
export function toDhakaLocal(value: unknown): string {
  const ms = typeof value === 'string' && value ? Date.parse(value) : NaN;
  // `toISOString` prints UTC, so the shift comes first: 2025-03-01T20:30:00Z becomes
  // 2025-03-02T02:30. The cut at 16 characters drops the seconds and the Z, which would be untrue
  // for a shifted time.
  return Number.isFinite(ms) ? new Date(ms + DHAKA_OFFSET_MS).toISOString().slice(0, 16) : '';
}

/** Dhaka wall-clock "YYYY-MM-DDTHH:MM" as an instant; null for the empty text, undefined when unreadable. */
export function fromDhakaLocal(value: unknown): string | null | undefined {
  // A field left out of the request counts as empty too, so a save that omits a time clears the
  // stored one.
  if (value === '' || value === null || value === undefined) return null;
  if (typeof value !== 'string' || !LOCAL.test(value)) return undefined;
  const ms = dhakaInstant(value.slice(0, 10), value.slice(11));
  return Number.isFinite(ms) ? isoTimestamp(ms) : undefined;
}

/**
 * Sorts a copy, leaving the array from `db.rows` in its order. The dates are compared as text,
 * which follows time only while they share one ISO format.
 */
const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));

/** The cohort HR edits: the open one the public site shows, else the newest. */
export function currentProgram(db: Db): Row | null {
  const programs = newestFirst(db.rows('hrm_intern_programs'));
  // With several open cohorts the newest open one wins; an older open cohort still comes before a
  // newer draft.
  return programs.find((p) => p.status === 'OPEN') ?? programs[0] ?? null;
}

export function programSettingsReply(db: Db) {
  const p = currentProgram(db);
  if (!p) return { program: null, positions: [] };
  // `filter` yields a new array, so the in-place sort does not touch the table's rows. A position
  // counts as closed only when `is_open` is exactly false; a null or missing value is sent as
  // open.
  const positions = db
    .rows('hrm_intern_positions')
    .filter((x) => x.program_id === p.id)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
    .map((x) => ({ id: x.id, title: x.title, vacancies: Number(x.vacancies ?? 0), isOpen: x.is_open !== false }));
  return {
    program: {
      id: p.id,
      title: p.name ?? '',
      status: p.status,
      startDate: p.start_date ?? '',
      applicationsOpenAt: toDhakaLocal(p.applications_open_at),
      applicationsCloseAt: toDhakaLocal(p.applications_close_at),
      lateGraceMinutes: Number(p.late_grace_minutes ?? 0),
      minPresentMinutes: Number(p.min_present_minutes ?? 0),
      certificateFee: Number(p.certificate_fee ?? 0),
      durationMonths: Number(p.duration_months ?? 0),
    },
    positions,
  };
}

/**
 * Both ends are allowed. Numbers sent as text, such as "15", are refused rather than converted.
 */
const wholeIn = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * Replaces all the editable fields at once, so the caller must send the full form and not just
 * what changed. Every check runs before the single update, and a refusal therefore leaves the row
 * as it was.
 */
const saveProgram = hrOnly((ctx) => {
  const b = bodyOf(ctx);
  const program = ctx.db.rows('hrm_intern_programs').find((p) => p.id === b.id);
  if (!program) return apiError(404, 'Program not found.');
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (!title) return apiError(400, 'Give the cohort a title.');
  if (title.length > 200) return apiError(400, 'Keep the title under 200 characters.');
  const status = typeof b.status === 'string' ? b.status : '';
  if (!(PROGRAM_STATUSES as readonly string[]).includes(status) && status !== program.status) return apiError(400, 'Choose a valid status.');
  const startDate = typeof b.startDate === 'string' ? b.startDate : '';
  if (startDate && !isDate(startDate)) return apiError(400, 'Pick a valid start date.');
  const opens = fromDhakaLocal(b.applicationsOpenAt);
  const closes = fromDhakaLocal(b.applicationsCloseAt);
  // Undefined means unreadable and is refused, while null is a valid "no limit set" and goes on to
  // be stored.
  if (opens === undefined || closes === undefined) return apiError(400, 'Give the application window as a date and a 24-hour time.');
  // Compared as instants; equal times are refused. The order is checked only when both ends are
  // given.
  if (opens && closes && Date.parse(closes) <= Date.parse(opens)) return apiError(400, 'Applications must close after they open.');
  if (!wholeIn(b.lateGraceMinutes, 0, 240)) return apiError(400, 'Late-after must be a whole number from 0 to 240 minutes.');
  if (!wholeIn(b.minPresentMinutes, 0, 1440)) return apiError(400, 'Minutes needed must be a whole number from 0 to 1440.');
  const fee = b.certificateFee;
  if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0) return apiError(400, 'The certificate fee must be 0 or more.');
  if (fee > 1_000_000) return apiError(400, 'The certificate fee is too high.');
  // The fee is rounded to two decimals on the way in: 49.999 becomes 4999.9, then 5000, and is
  // stored as 50. An empty start date is stored as null.
  ctx.db.update(
    'hrm_intern_programs',
    { id: program.id },
    {
      name: title,
      status,
      start_date: startDate || null,
      applications_open_at: opens,
      applications_close_at: closes,
      late_grace_minutes: b.lateGraceMinutes,
      min_present_minutes: b.minPresentMinutes,
      certificate_fee: Math.round(fee * 100) / 100,
      updated_at: isoTimestamp(ctx.db.now()),
    },
  );
  return { ok: true };
});

/**
 * Changes only the vacancies and the open flag; the title and sort order are not taken from the
 * request.
 */
const savePosition = hrOnly((ctx) => {
  const b = bodyOf(ctx);
  const position = ctx.db.rows('hrm_intern_positions').find((p) => p.id === b.id);
  if (!position) return apiError(404, 'Position not found.');
  if (!wholeIn(b.vacancies, 0, 100)) return apiError(400, 'Vacancies must be a whole number from 0 to 100.');
  if (typeof b.isOpen !== 'boolean') return apiError(400, 'Say whether the position is open.');
  ctx.db.update('hrm_intern_positions', { id: position.id }, { vacancies: b.vacancies, is_open: b.isOpen, updated_at: isoTimestamp(ctx.db.now()) });
  return { ok: true };
});

/** The GET of the settings path is served with the e-mail templates' section switch. */
export function recruitmentSettingsApi(r: ApiRouter): void {
  // The router keeps one action table per path string, so these names share a table with the
  // template actions and must differ from them: a repeated name replaces the earlier handler.
  r.action(SETTINGS_PATH, 'program', saveProgram);
  r.action(SETTINGS_PATH, 'position', savePosition);
}
