// Demo interviews in every state, with the applicants behind them, and the open cohort's
// settings (start date, attendance rules, certificate fee).
import type { Backend } from '../context';
import { isoTimestamp, type Row } from '../db';

/**
 * Gives the open cohort its settings and adds one application per demo applicant, each with its
 * interview. The program and its positions must be seeded earlier; with no open program the
 * function leaves without writing. Applicant status, interview result and offer dates are set by
 * hand in one table and have to agree with each other, as no code here derives one from another.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function seedInterviews(b: Backend): void {
  const db = b.db;
  const program = db.rows('hrm_intern_programs').find((p) => p.status === 'OPEN');
  // There is no fallback to a closed program here, unlike in the intern seed.
  if (!program) return;
  const positions = db.rows('hrm_intern_positions').filter((p) => p.program_id === program.id);
  const now = db.now();
  // The date part of a UTC timestamp, 40 days ahead.
  const start = new Date(now + 40 * DAY).toISOString().slice(0, 10);
  // An existing name is kept; the other settings are overwritten.
  db.update('hrm_intern_programs', { id: program.id }, { name: program.name ?? 'Summer cohort', start_date: start, late_grace_minutes: 15, min_present_minutes: 180, certificate_fee: 500 });

  // Whole hours, so the demo times read cleanly.
  const at = (offset: number) => isoTimestamp(Math.floor((now + offset) / HOUR) * HOUR);
  // Offsets are relative to now, and rounding down takes off less than an hour, so the two
  // scheduled interviews stay in the future and have no result. For the accepted offer the order
  // is interview 7 days ago, offer 5, answer and signature 4.
  const people: { name: string; status: string; extra?: Row; interviews: Row[] }[] = [
    { name: 'Farhan Kabir', status: 'INTERVIEW_SCHEDULED', interviews: [{ scheduled_at: at(2 * DAY), mode: 'ONLINE', location_or_link: 'https://meet.example.com/kvr-farhan', duration_minutes: 30 }] },
    { name: 'Mim Akter', status: 'INTERVIEW_SCHEDULED', interviews: [{ scheduled_at: at(5 * DAY), mode: 'ONSITE', location_or_link: 'Kelvora office, Banani, Dhaka', duration_minutes: 45 }] },
    { name: 'Rakib Hasan', status: 'INTERVIEWED', interviews: [{ scheduled_at: at(-2 * DAY), mode: 'ONLINE', location_or_link: 'https://meet.example.com/kvr-rakib', duration_minutes: 30, result: 'PASSED', notes: 'Strong React basics.' }] },
    { name: 'Sadia Islam', status: 'INTERVIEWED', interviews: [{ scheduled_at: at(-3 * DAY), mode: 'ONSITE', location_or_link: 'Kelvora office, Banani, Dhaka', duration_minutes: 20, result: 'FAILED', notes: 'Needs more practice with layouts.' }] },
    { name: 'Tanvir Ahmed', status: 'SELECTED', extra: { offer_sent_at: at(-1 * DAY) }, interviews: [{ scheduled_at: at(-4 * DAY), mode: 'ONLINE', duration_minutes: 30, result: 'PASSED' }] },
    { name: 'Nabila Chowdhury', status: 'OFFER_ACCEPTED', extra: { offer_sent_at: at(-5 * DAY), offer_responded_at: at(-4 * DAY), contract_signed_name: 'Nabila Chowdhury', contract_signed_at: at(-4 * DAY) }, interviews: [{ scheduled_at: at(-7 * DAY), mode: 'ONLINE', duration_minutes: 30, result: 'PASSED' }] },
    { name: 'Arman Hossain', status: 'NO_SHOW', interviews: [{ scheduled_at: at(-6 * DAY), mode: 'ONLINE', duration_minutes: 30, result: 'NO_SHOW' }] },
    { name: 'Jannat Ara', status: 'SHORTLISTED', interviews: [{ scheduled_at: at(-1 * DAY), mode: 'ONSITE', location_or_link: 'Kelvora office, Banani, Dhaka', duration_minutes: 30, result: 'CANCELLED' }] },
  ];
  people.forEach((p, n) => {
    // Positions are dealt out in turn: with three, applicant index 4 gets index 1. The Math.max
    // avoids a remainder by zero when there are none, and the position is then undefined.
    // Applications are 12 to 19 days old, older than the earliest interview. Extra fields are
    // spread last, so they win over the defaults.
    const app = db.insert('hrm_intern_applications', {
      application_no: `INT-2025-${String(201 + n).padStart(4, '0')}`,
      program_id: program.id,
      position_id: positions[n % Math.max(positions.length, 1)]?.id,
      full_name: p.name,
      email: `${p.name.split(' ')[0].toLowerCase()}@example.com`,
      phone: `+8801711${String(100000 + n).slice(-6)}`,
      education_level: 'BACHELOR',
      degree: 'BSc',
      subject: 'Computer Science',
      institution: 'BRAC University',
      graduation_year: 2025,
      statement: 'I would like to grow by working on real client projects.',
      status: p.status,
      created_at: isoTimestamp(now - (12 + n) * DAY),
      ...p.extra,
    });
    // Runs after the application insert because each interview needs its id.
    for (const i of p.interviews) db.insert('hrm_intern_interviews', { application_id: app.id, ...i });
  });
}
