// Demo reports (this month handed in by the demo employee, last months reviewed) and HR campaigns.
import { randomUUID } from 'crypto';
import type { Backend } from '../context';
import { isoTimestamp } from '../db';
import { currentPortal, gradeOf } from '../api/hrmReports';
import { REPORT_BUCKET } from '../tables/hrmReports';

/**
 * Fills the report, campaign and template tables and puts a PDF in object storage behind each
 * report row. The users must exist first, since their ids are looked up by email and a report
 * without its user is skipped. Building a row through the file helper already stores the object,
 * so row and object come in pairs. Times are counted back from the database clock.
 */
const DAY = 86_400_000;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Day 1 is used so that a short month cannot spill over, and UTC both ways keeps the local zone
 * from shifting the month. A month index below zero rolls into the year before: '2025-01' with n =
 * 1 gives index -1, hence '2024-12'.
 */
function monthBefore(key: string, n: number): string {
  const [y, m] = key.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 - n, 1));
  return d.toISOString().slice(0, 7);
}

/**
 * Returns the path without the bucket, while the object map is keyed by bucket and path together.
 * The random part keeps two files of one user and month apart.
 */
function store(b: Backend, userId: string, monthKey: string): string {
  const path = `${userId}/${monthKey}-${randomUUID()}.pdf`;
  const at = isoTimestamp(b.db.now());
  b.objects.set(`${REPORT_BUCKET}/${path}`, { id: randomUUID(), bucket: REPORT_BUCKET, name: path, owner: userId, contentType: 'application/pdf', data: PDF, createdAt: at, updatedAt: at, cacheControl: 'max-age=3600' });
  return path;
}

export function seedHrmReports(b: Backend, ids: Record<string, string>): void {
  const now = b.db.now();
  const { monthKey } = currentPortal(b.db);
  // Has a side effect: each call stores a new object, so call it once per row. The size is taken
  // from the same buffer that is stored.
  const file = (userId: string, month: string, name: string, ageDays: number) => ({
    user_id: userId, month_key: month, file_name: name, file_size_bytes: PDF.length, content_type: 'application/pdf',
    storage_path: store(b, userId, month), uploaded_at: isoTimestamp(now - ageDays * DAY),
  });
  // A released review holds the same result twice, as working values and as released values; both
  // grades come from gradeOf, so they cannot drift from the score.
  const released = (score: number, comment: string) => ({ score, grade: gradeOf(score), comment, released_score: score, released_grade: gradeOf(score), released_comment: comment });
  const employee = ids['employee@demo.local'];
  const intern = ids['intern@demo.local'];
  if (employee) {
    b.db.insertMany('hrm_monthly_reports', [
      { ...file(employee, monthKey, 'Jahid-monthly-report.pdf', 1), status: 'SUBMITTED' },
      { ...file(employee, monthBefore(monthKey, 1), 'Jahid-report-previous.pdf', 30), status: 'COMPLETED', ...released(84.5, 'Clear goals and good delivery on the client portal.') },
      { ...file(employee, monthBefore(monthKey, 2), 'Jahid-report.docx', 60), status: 'COMPLETED', ...released(68, '') },
    ]);
  }
  // Still under review, so it has a score and grade but no released values.
  if (intern) b.db.insert('hrm_monthly_reports', { ...file(intern, monthKey, 'Riya-internship-week-notes.pdf', 3), status: 'REVIEWING', score: 72, grade: gradeOf(72), comment: 'Draft: more detail on testing.' });

  // Counts fit the status: the sending one has handled 8120 + 3 + 14 = 8137 of 12000, and the
  // completed one adds up to 56 + 2 = 58.
  b.db.insertMany('hrm_email_campaigns', [
    { name: 'Eid holiday notice', subject: 'Office closed for Eid', status: 'SENDING', total_recipients: 12000, sent_count: 8120, failed_count: 3, invalid_count: 14, created_at: isoTimestamp(now - 2 * DAY) },
    { name: 'Internship open day', subject: 'Join our open day on Saturday', status: 'READY', total_recipients: 340, sent_count: 0, failed_count: 0, invalid_count: 2, created_at: isoTimestamp(now - 4 * DAY) },
    { name: 'Policy update', subject: 'Updated leave policy', status: 'COMPLETED', total_recipients: 58, sent_count: 56, failed_count: 2, invalid_count: 0, created_at: isoTimestamp(now - 12 * DAY) },
    { name: 'Welcome pack', subject: 'Welcome to Kelvora', status: 'DRAFT', total_recipients: 0, sent_count: 0, failed_count: 0, invalid_count: 0, created_at: isoTimestamp(now - 20 * DAY) },
  ]);
  b.db.insertMany('hrm_email_templates', [
    { name: 'Holiday notice', is_active: true, subject_template: 'Office closed for {{holiday}}', type: 'ANNOUNCEMENT' },
    { name: 'Interview invite', is_active: true, subject_template: 'Your interview with {{company}} on {{date}}', type: 'RECRUITMENT' },
    { name: 'Old newsletter', is_active: false, subject_template: 'News from the team', type: '' },
  ]);
}
