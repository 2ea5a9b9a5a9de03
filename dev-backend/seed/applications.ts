// Demo applications of the newest cohort in the early pipeline statuses, with a timeline and a
// stored CV, so the applications list, its filters and the application sheet show real data.
import { createHash, randomUUID } from 'crypto';
import type { Backend } from '../context';
import { isoTimestamp, type Row } from '../db';
import { CV_BUCKET } from '../tables/recruitment';

const DAY = 86_400_000;
/**
 * One shared buffer with a bare PDF header, catalog and trailer; each seeded application's CV
 * object points at it, so changing its bytes in place would change them all.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n', 'latin1');

/** A tracking token that stays the same across starts, so a printed link keeps working. */
export function demoTrackingToken(applicationNo: string): string {
  // Only the application number goes into the hash, so INT-2025-0101 gives the same 48 hex
  // characters on each run. Changing the prefix or the length would break links printed earlier.
  return createHash('sha256').update(`demo-track:${applicationNo}`).digest('hex').slice(0, 48);
}

/**
 * Programmes and positions must already be in the tables: without a programme this returns before
 * adding anything.
 */
export function seedApplications(b: Backend): void {
  const db = b.db;
  // Sorts a copy, so the table's own row order stays as it was. ISO timestamps compare correctly
  // as text, and swapping y and x puts the newest first.
  const program = [...db.rows('hrm_intern_programs')].sort((x, y) => String(y.created_at).localeCompare(String(x.created_at)))[0];
  if (!program) return;
  const positions = db.rows('hrm_intern_positions').filter((p) => p.program_id === program.id);
  const now = db.now();
  // Each event tuple is kind, from status, to status and message. Fields in extra replace the
  // generated defaults.
  const people: { name: string; status: string; extra?: Row; events?: [string, string | null, string, string | null][] }[] = [
    { name: 'Ayesha Siddiqua', status: 'SUBMITTED', extra: { skills: ['React', 'TypeScript', 'Figma'], cgpa: 3.72, portfolio_url: 'ayesha.dev', github_url: 'https://github.com/ayesha' } },
    { name: 'Rafi Chowdhury', status: 'SUBMITTED', extra: { whatsapp: '+880 1712-345678' } },
    { name: 'Nadia Rahman', status: 'UNDER_REVIEW', events: [['STATUS', 'SUBMITTED', 'UNDER_REVIEW', null], ['NOTE', null, 'UNDER_REVIEW', 'Good portfolio; check the GitHub projects.']] },
    { name: "Liam O'Brien", status: 'UNDER_REVIEW', extra: { email: 'liam.obrien@example.com' } },
    { name: 'Sumon Das', status: 'SHORTLISTED', events: [['STATUS', 'SUBMITTED', 'SHORTLISTED', 'Strong statement']] },
    { name: 'Tasnim Akter', status: 'WAITLISTED', extra: { score: 72 } },
    { name: 'Fahim Hasan', status: 'REJECTED', extra: { score: 41 }, events: [['STATUS', 'SUBMITTED', 'REJECTED', 'Not enough experience yet']] },
    { name: 'Mehjabin Khan', status: 'WITHDRAWN' },
    { name: 'Shuvo Roy', status: 'OFFER_DECLINED', extra: { offer_sent_at: isoTimestamp(now - 6 * DAY), offer_responded_at: isoTimestamp(now - 5 * DAY) } },
  ];
  people.forEach((p, n) => {
    const path = `demo/${randomUUID()}.pdf`;
    const no = `INT-2025-${String(101 + n).padStart(4, '0')}`;
    // Positions are handed out in turn, the second choice being the next one along: with four
    // positions, n = 3 gets index 3 and then 0. Math.max keeps the divisor at 1 when there are
    // none, so the lookup gives undefined instead of working with NaN. The extra fields are spread
    // last so that they win, as with the one row that brings its own email.
    const app = db.insert('hrm_intern_applications', {
      application_no: no,
      tracking_token: demoTrackingToken(no),
      program_id: program.id,
      position_id: positions[n % Math.max(positions.length, 1)]?.id,
      second_position_id: positions[(n + 1) % Math.max(positions.length, 1)]?.id ?? null,
      full_name: p.name,
      email: `${p.name.split(' ')[0].toLowerCase()}@example.com`,
      phone: `+8801811${String(200000 + n).slice(-6)}`,
      gender: n % 2 ? 'male' : 'female',
      date_of_birth: '2002-05-14',
      address: 'Mirpur 10, Dhaka',
      education_level: n % 3 === 2 ? 'MASTERS' : 'BACHELOR',
      degree: 'BSc',
      subject: 'Computer Science',
      institution: 'University of Dhaka',
      graduation_year: 2025,
      statement: 'I want to learn how real client projects are built and shipped.',
      answers: { why: 'I enjoy building interfaces people like to use.' },
      cv_path: path,
      status: p.status,
      created_at: isoTimestamp(now - (1 + n) * DAY),
      ...p.extra,
    });
    const at = isoTimestamp(now);
    // The key is the bucket plus the same path that went into cv_path; the two must match for the
    // CV to be found.
    b.objects.set(`${CV_BUCKET}/${path}`, { id: randomUUID(), bucket: CV_BUCKET, name: path, owner: null, contentType: 'application/pdf', data: PDF, createdAt: at, updatedAt: at, cacheControl: '3600' });
    // Events follow the application's own creation time by one hour per step: for n = 2, created
    // three days ago, they fall one and two hours after that.
    (p.events ?? []).forEach(([kind, from, to, message], i) =>
      db.insert('hrm_intern_application_events', { application_id: app.id, kind, from_status: from, to_status: to, message, note: message, created_at: isoTimestamp(now - (1 + n) * DAY + (i + 1) * 3_600_000) }),
    );
  });
}
