/*
 * Walks through the guest application flow over HTTP: ask for a CV slot, upload a PDF with the
 * slot's token through the storage client, then post the form with the issued path. One backend
 * serves the whole file, and `seed` wipes and refills its tables before each test with one open
 * programme, a position with two vacancies and one with none. Refusals are checked by status or
 * message, and several tests also make sure that no application was stored.
 */
import { startBackend, type BackendHandle } from '../server';
import { client } from '../test/client';
import { CV_MAX_BYTES } from '../tables/recruitment';

let be: BackendHandle;

beforeAll(async () => {
  be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
});
afterAll(() => be.close());

const PROGRAM = '00000000-0000-4000-8000-000000000001';
const OPEN_POS = '00000000-0000-4000-8000-000000000011';
const FULL_POS = '00000000-0000-4000-8000-000000000012';
const day = 86_400_000;
/**
 * Begins with the %PDF- signature that PDF files carry. The slot test below shows that other bytes
 * are refused even under the same content type.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Starts by wiping the database, so a second call within a test replaces the programme and does
 * not add to it. `over` is spread last and wins over the defaults, which describe a programme that
 * opened a day ago.
 */
function seed(over: Record<string, unknown> = {}) {
  be.reset('empty');
  be.seed({
    rows: {
      hrm_intern_programs: [{ id: PROGRAM, status: 'OPEN', applications_open_at: new Date(Date.now() - day).toISOString(), ...over }],
      hrm_intern_positions: [
        { id: OPEN_POS, program_id: PROGRAM, slug: 'frontend', title: 'Frontend Intern', vacancies: 2, questions: [{ key: 'work', label: 'Best work', required: true, type: 'url' }] },
        { id: FULL_POS, program_id: PROGRAM, slug: 'design', title: 'Design Intern', vacancies: 0 },
      ],
    },
  });
}

const post = (path: string, body?: unknown) =>
  fetch(`${be.url}${path}`, { method: 'POST', headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });

/**
 * Checks the status here, so a refused slot fails at its cause and not later as a confusing upload
 * error.
 */
async function slot(): Promise<{ path: string; token: string }> {
  const res = await post('/api/mobile/internships/cv-slot');
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Uploads without signing in; the slot's token is what permits the write. The returned path is
 * what the form has to quote.
 */
async function uploadedCv(bytes: Buffer = PDF, contentType = 'application/pdf'): Promise<string> {
  const s = await slot();
  const { error } = await client(be.url).storage.from('intern-cvs').uploadToSignedUrl(s.path, s.token, bytes, { contentType });
  expect(error).toBeNull();
  return s.path;
}

/**
 * A form that passes as it stands, so a test overrides just the field it is about. Some values
 * differ from their stored form: the capitals in the email, the spaces around 2024, the grade as
 * text and the empty portfolio link.
 */
const application = (cvPath: string, over: Record<string, unknown> = {}) => ({
  positionId: OPEN_POS,
  fullName: 'Nusrat Jahan',
  email: 'Nusrat@Example.com',
  phone: '01712345678',
  whatsapp: '+880 1712-345678',
  dateOfBirth: '2001-04-09',
  gender: 'female',
  address: 'House 4, Road 2, Dhanmondi, Dhaka',
  educationLevel: 'BACHELOR',
  degree: 'BSc',
  subject: 'Computer Science',
  institution: 'University of Dhaka',
  graduationYear: ' 2024 ',
  cgpa: '3.5',
  cvPath,
  portfolioUrl: '',
  githubUrl: 'HTTPS://github.com/nusrat',
  linkedinUrl: '',
  skills: ['web', 'design'],
  statement: 'I want to build real products with a team and learn from mentors.',
  answers: { work: 'https://nusrat.dev', stray: 'dropped' },
  wantsOptionalShift: true,
  acceptedSchedule: true,
  acceptedAttendanceRule: true,
  consentGiven: true,
  locale: 'en',
  website: '',
  ...over,
});

describe('internship applications', () => {
  beforeEach(() => seed());

  it('files an application with a server-issued CV path, its number, a tracking token and a first event', async () => {
    const cvPath = await uploadedCv();
    expect(cvPath).toMatch(/^\d{4}\/[0-9a-f-]{36}\.pdf$/);
    const res = await post('/api/mobile/internships/apply', application(cvPath));
    expect(res.status).toBe(200);
    const reply = await res.json();
    expect(reply.applicationNo).toMatch(/^INT-\d{4}-0001$/);
    // 48 hex digits stand for 24 bytes.
    expect(reply.trackingToken).toMatch(/^[0-9a-f]{48}$/);
    const [row] = be.db.rows('hrm_intern_applications');
    expect(row).toMatchObject({
      application_no: reply.applicationNo,
      program_id: PROGRAM,
      position_id: OPEN_POS,
      email: 'nusrat@example.com',
      graduation_year: 2024,
      cgpa: 3.5,
      skills: ['web', 'design'],
      github_url: 'HTTPS://github.com/nusrat',
      portfolio_url: null,
      answers: { work: 'https://nusrat.dev' },
      wants_optional_shift: true,
      cv_path: cvPath,
      status: 'SUBMITTED',
    });
    expect(be.db.rows('hrm_intern_application_events')).toMatchObject([{ application_id: row.id, to_status: 'SUBMITTED' }]);

    // The same CV cannot be filed twice, and the same person cannot apply twice.
    const again = await post('/api/mobile/internships/apply', application(cvPath, { email: 'other@example.com' }));
    expect(again.status).toBe(400);
    // A fresh CV rules out the reused file as the reason, which leaves the repeated email address.
    const twice = await post('/api/mobile/internships/apply', application(await uploadedCv()));
    expect(await twice.json()).toEqual({ error: 'You have already applied to this programme with this email address.' });
    const second = await post('/api/mobile/internships/apply', application(await uploadedCv(), { email: 'rafi@example.com' }));
    // The two refused attempts used up no number, so the next accepted application follows 0001
    // directly.
    expect((await second.json()).applicationNo).toMatch(/-0002$/);

    // Guests never read applications back.
    const anon = await fetch(`${be.url}/rest/v1/hrm_intern_applications?select=id`, { headers: { apikey: be.publishableKey } });
    // Two applications are stored by now, yet the guest gets an empty list and not an error.
    expect(await anon.json()).toEqual([]);
  });

  // The CV is given as a function because these table rows are built while the file loads, before
  // `beforeAll` has started the backend.
  it.each([
    ['a path it never issued', async () => '2025/made-up.pdf', 'Upload your CV again.'],
    ['an issued slot that got no file', async () => (await slot()).path, 'Upload your CV again.'],
  ])('refuses %s as the CV', async (_name, cv, message) => {
    const res = await post('/api/mobile/internships/apply', application(await cv()));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: message });
    expect(be.db.rows('hrm_intern_applications')).toHaveLength(0);
  });

  // The refused uploads come first and reuse one token. The last upload succeeding with it shows
  // that a failed attempt does not spend the slot.
  it('lets a slot token write only its own path, only PDFs, up to 3 MiB', async () => {
    const s = await slot();
    const bucket = client(be.url).storage.from('intern-cvs');
    // Token, bytes and content type are all valid here, so the path is the sole reason for the
    // refusal.
    expect((await bucket.uploadToSignedUrl('2025/chosen-by-me.pdf', s.token, PDF, { contentType: 'application/pdf' })).error).not.toBeNull();
    expect((await bucket.uploadToSignedUrl(s.path, s.token, PDF, { contentType: 'application/msword' })).error).toMatchObject({ status: 415 });
    // A file that only claims to be a PDF.
    expect((await bucket.uploadToSignedUrl(s.path, s.token, Buffer.from('MZ not a pdf at all'), { contentType: 'application/pdf' })).error).toMatchObject({ status: 415 });
    // One byte over the limit. The buffer is all zeros and so no PDF either, yet the answer is
    // 413, which means the size is judged before the content.
    expect((await bucket.uploadToSignedUrl(s.path, s.token, Buffer.alloc(CV_MAX_BYTES + 1), { contentType: 'application/pdf' })).error).toMatchObject({ status: 413 });
    // Pads the PDF to exactly CV_MAX_BYTES to show that the limit itself is still allowed.
    const exact = Buffer.concat([PDF, Buffer.alloc(CV_MAX_BYTES - PDF.length)]);
    expect((await bucket.uploadToSignedUrl(s.path, s.token, exact, { contentType: 'application/pdf' })).error).toBeNull();
    // Guests cannot read CVs back.
    expect((await bucket.download(s.path)).error).not.toBeNull();
  });

  it('refuses a position without vacancy, a foreign position and missing confirmations', async () => {
    // One CV is enough for the four attempts, since none of them files an application that would
    // claim it. The unknown position id matches no seeded row, and an answer of two spaces counts
    // as no answer to a required question.
    const cv = await uploadedCv();
    for (const [over, message] of [
      [{ positionId: FULL_POS }, 'This position has no vacancy left.'],
      [{ positionId: '00000000-0000-4000-8000-000000000099' }, 'Choose a position.'],
      [{ consentGiven: false }, 'Please confirm the schedule, the attendance rule and your consent.'],
      [{ answers: { work: '  ' } }, 'Please answer: Best work'],
    ] as const) {
      expect(await (await post('/api/mobile/internships/apply', application(cv, over))).json()).toEqual({ error: message });
    }
    expect(be.db.rows('hrm_intern_applications')).toHaveLength(0);
  });

  // These dates are computed when the file loads, so a close one second earlier has already passed
  // when the test runs.
  it.each([
    ['not yet open', { applications_open_at: new Date(Date.now() + day).toISOString() }, 'Applications are not open yet.'],
    ['past its close', { applications_close_at: new Date(Date.now() - 1000).toISOString() }, 'Applications are closed.'],
    ['closed by HR', { status: 'CLOSED' }, 'Applications are closed.'],
  ])('hands out no slot and takes no application while the window is %s', async (_name, over, message) => {
    // The CV must be uploaded before `seed(over)` shuts the window, because afterwards no slot is
    // handed out. Both endpoints are then expected to give the same reason.
    const cv = await uploadedCv();
    seed(over);
    const res = await post('/api/mobile/internships/cv-slot');
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: message });
    expect(await (await post('/api/mobile/internships/apply', application(cv))).json()).toEqual({ error: message });
  });
});
