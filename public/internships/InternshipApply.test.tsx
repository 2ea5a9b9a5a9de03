/*
 * Drives the application form through a router tree and a test backend, from the first step to the
 * stored row. The date dialog, document picker and file class are mocked, while requests go
 * through a recording wrapper around fetch. The helpers build on each other: openForm leads to
 * reachStep3, which leads to reachSubmit, and each leaves the screen where the next expects it.
 * Tests then change backend rows or intercept requests to produce refusals and failures.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as DocumentPicker from 'expo-document-picker';
import * as WebBrowser from 'expo-web-browser';
import { API_BASE as API } from '@/shell/apiFetch';
import { startTestBackend } from '@/test/backend';
import { CV_MAX_BYTES } from './pickCv';
import { FRONTEND, internshipTree, programmeRows, SUPPORT } from '@/test/internshipTree';

// Platform pieces the test drives by hand: the date dialog, the document picker and the file on disk.
let mockDatePicked: ((e: { type: string }, d?: Date) => void) | null = null;
// Jest hoists these mock calls above the imports and lets a factory refer to outer variables only
// when their names begin with mock, so mockDatePicked and mockFiles must keep that prefix.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Nothing is drawn. Each render stores the newest onChange, so a test can answer the dialog with
  // the handler that belongs to the current state.
  default: (props: { onChange: (e: { type: string }, d?: Date) => void }) => {
    mockDatePicked = props.onChange;
    return null;
  },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Stands in for the disk: willPick stores bytes under a uri, and the mocked File reads them back
 * by the same uri.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async arrayBuffer() {
      const bytes = mockFiles.get(this.mockUri);
      if (!bytes) throw new Error('The file is gone.');
      // A Uint8Array can be a view of a larger buffer. Slicing by offset and length returns just
      // its own bytes, so the measured size is right.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
  },
}));

const backend = startTestBackend();
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

const PDF_HEAD = '%PDF-1.4\n%test\n';
/**
 * The header takes 15 bytes and the rest stay zero, so pdf(1000) is the header plus 985 zeros. A
 * size below 15 would make set throw.
 */
function pdf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(Buffer.from(PDF_HEAD));
  return bytes;
}

/** The picker returns this file once; `size`/`mimeType` undefined mimic a picker that does not know them. */
function willPick(name: string, bytes: Uint8Array, meta: { mimeType?: string; size?: number } = { mimeType: 'application/pdf', size: bytes.length }) {
  // The uri is built from the name, so picking the same name again replaces the earlier bytes.
  const uri = `file:///cache/${name}`;
  mockFiles.set(uri, bytes);
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name, lastModified: 0, ...meta }] });
}

let calls: string[] = [];
// Runs before the beforeEach of the describe blocks, so their seeding lands on an emptied backend.
// Resetting the picker also drops queued answers that a test did not use.
beforeEach(() => {
  backend.reset('empty');
  pick.mockReset();
  calls = [];
  // Must be read before spyOn replaces fetch; otherwise the wrapper would call itself without end.
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    calls.push(String(input));
    return real(input, init);
  });
});
// Puts the original fetch back, so the next beforeEach wraps that and not the previous test's
// wrapper.
afterEach(() => jest.restoreAllMocks());

/**
 * Counts recorded addresses by substring, so a short part such as /apply matches every address
 * that contains it.
 */
const sent = (part: string) => calls.filter((u) => u.includes(part)).length;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Waits for the first step to appear, because the helpers that follow use getBy lookups, which do
 * not wait.
 */
async function openForm(url = '/(public)/internships/apply') {
  renderRouter(internshipTree, { initialUrl: url });
  await screen.findByText('STEP 1 OF 4');
}

/**
 * Does not choose a position: the caller does that through the address or by pressing a chip. The
 * two phone numbers differ in form, one plain and one with a country code, a space and a hyphen,
 * and both must pass.
 */
function fillPersonal() {
  type('Full name *', 'Nusrat Jahan');
  type('Email *', 'nusrat@example.com');
  type('Phone *', '01712345678');
  type('WhatsApp number *', '+880 1712-345678');
  fireEvent.press(screen.getByRole('button', { name: 'Date of birth *' }));
  // Months count from zero, so 3 is April and the stored date becomes 2001-04-09. The date field
  // has to be pressed first, since that is what renders the mocked dialog and sets the handler.
  // act is needed because the state change comes from outside fireEvent.
  act(() => mockDatePicked?.({ type: 'set' }, new Date(2001, 3, 9)));
  press('Female');
  type('Address *', 'House 4, Road 2, Dhanmondi, Dhaka');
}

function fillEducation() {
  press("Bachelor's degree");
  type('Degree (e.g. BSc, BBA, BA) *', 'BSc');
  type('Subject / major *', 'Computer Science');
  type('Institution *', 'University of Dhaka');
  // The spaces are part of the case: the stored value is the number 2024. In the same way 3.50 is
  // stored as 3.5.
  type('Graduation year (or expected) *', ' 2024 ');
  type('CGPA (optional)', '3.50');
}

/**
 * The position in the address preselects the chip, which lets step 1 pass without pressing one.
 * The frontend position has a required question on step 3; support has none.
 */
async function reachStep3(url = '/(public)/internships/apply?position=frontend') {
  await openForm(url);
  fillPersonal();
  press('Next');
  await screen.findByText('STEP 2 OF 4');
  fillEducation();
  press('Next');
  await screen.findByText('STEP 3 OF 4');
}

async function uploadCv(name: string, bytes: Uint8Array, meta?: { mimeType?: string; size?: number }) {
  // An undefined meta falls through to willPick's default, which gives a PDF type and the true
  // size. An empty object replaces that default, so the asset then carries neither.
  willPick(name, bytes, meta);
  fireEvent.press(screen.getByRole('button', { name: 'CV (PDF, up to 3 MB)' }));
}

/** A support application with its CV, on the last step with every box ticked. */
async function reachSubmit() {
  await reachStep3('/(public)/internships/apply?position=support');
  await uploadCv('cv.pdf', pdf(1000));
  await screen.findByText('Uploaded: cv.pdf');
  type('Why do you want to join? *', 'I want to build real products with a team and learn from mentors.');
  press('Next');
  await screen.findByText('STEP 4 OF 4');
  // Ticks the optional shift as well as the three required boxes, four in all.
  for (const box of screen.getAllByRole('checkbox')) fireEvent.press(box);
}

/**
 * The messages of an untouched first step. The first one appears because openForm's default
 * address names no position.
 */
const STEP1 = [
  'Choose a position',
  'Enter your full name',
  'Enter a valid email address',
  'Enter a valid phone number',
  'Enter a valid WhatsApp number',
  'Select your date of birth',
  'Select your gender',
  'Enter your address',
];

describe('internship application form', () => {
  beforeEach(() => backend.seed({ rows: programmeRows() }));

  it('checks each step before the next, with every message at once, and sends nothing', async () => {
    await openForm();
    // Only positions that take applications can be chosen.
    expect(screen.getByRole('button', { name: 'Frontend Intern', selected: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Design Intern' })).toBeNull();
    expect(screen.getByText(/^Applications close on /)).toBeTruthy();

    press('Next');
    for (const m of STEP1) expect(screen.getByText(m)).toBeTruthy();
    // Typing does not clear the messages; the next Next does.
    type('Full name *', 'Nusrat Jahan');
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    press('Support Intern');
    fillPersonal();
    press('Next');
    await screen.findByText('STEP 2 OF 4');
    for (const m of STEP1) expect(screen.queryByText(m)).toBeNull();

    // Each value just misses its rule: 2024.5 is not a whole year and 10.01 is above the upper
    // limit of 10.
    type('Graduation year (or expected) *', '2024.5');
    type('CGPA (optional)', '10.01');
    press('Next');
    for (const m of ['Choose your education level', 'Enter your degree', 'Enter your subject', 'Enter your institution', 'Enter a valid year', 'CGPA must be between 0 and 10']) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    fillEducation();
    press('Next');
    await screen.findByText('STEP 3 OF 4');

    type('Portfolio link (optional)', 'myportfolio.com');
    type('Why do you want to join? *', '  too short  ');
    press('Next');
    expect(screen.getByText('Upload your CV (PDF, up to 3 MB)')).toBeTruthy();
    expect(screen.getByText('Enter a valid URL (include https://)')).toBeTruthy();
    expect(screen.getByText('Tell us a little more (at least 30 characters)')).toBeTruthy();
    // Support has no questions of its own.
    expect(screen.queryByText('Questions for this position')).toBeNull();

    // Back clears the messages and keeps the entries.
    press('Back');
    expect(screen.getByText('STEP 2 OF 4')).toBeTruthy();
    expect(screen.getByLabelText('Institution *').props.value).toBe('University of Dhaka');
    expect(screen.queryByText('Enter a valid year')).toBeNull();

    // Three steps have been checked by now, yet neither a slot nor a submission was requested, so
    // the checks run in the app.
    expect(sent('/cv-slot') + sent('/apply')).toBe(0);
    expect(backend.db.rows('hrm_intern_applications')).toHaveLength(0);
  });

  it("asks the chosen position's questions and empties the answers when the position is chosen again", async () => {
    await reachStep3();
    expect(screen.getByText('Questions for this position')).toBeTruthy();
    // The two bad answers give different messages: text that is no link is invalid, while blanks
    // alone count as no answer.
    type('Link to your best work *', 'not a link');
    press('Next');
    expect(screen.getByText('Enter a valid link for: Link to your best work')).toBeTruthy();
    type('Link to your best work *', '   ');
    press('Next');
    expect(screen.getByText('Please answer: Link to your best work')).toBeTruthy();

    type('Link to your best work *', 'https://nusrat.dev');
    // Two steps back reach the position chips. Pressing the chip that is already chosen still
    // empties the answers, while the personal and education entries stay, so Next passes twice
    // without refilling.
    press('Back');
    press('Back');
    press('Frontend Intern');
    press('Next');
    press('Next');
    await screen.findByText('STEP 3 OF 4');
    expect(screen.getByLabelText('Link to your best work *').props.value).toBe('');
  });

  it('refuses a file that is not a PDF or too large, before asking for a slot', async () => {
    await reachStep3();
    // The bytes begin like a PDF, so the refusal rests on the name or declared type, not on the
    // content.
    await uploadCv('cv.docx', pdf(100), { mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', size: 100 });
    expect(await screen.findByText('Only PDF files are accepted.')).toBeTruthy();
    // One byte over the limit, with the size declared, so the file can be refused without reading
    // it or taking a slot.
    await uploadCv('big.pdf', pdf(CV_MAX_BYTES + 1));
    expect(await screen.findByText('The file is larger than 3 MB.')).toBeTruthy();
    expect(sent('/cv-slot')).toBe(0);
    // A cancelled pick changes nothing.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'CV (PDF, up to 3 MB)' }));
    // A cancelled pick leaves nothing new on screen to wait for, so the test waits for the
    // picker's third call: the docx, the large file and this one.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(3));
    expect(screen.getByText('The file is larger than 3 MB.')).toBeTruthy();
  });

  it('measures a file of unknown type and size by its bytes, after taking a slot', async () => {
    await reachStep3();
    // With no type, size or extension to judge by, the early checks let the file through. The
    // excess byte shows only once the content is read, and by then one slot has been requested.
    await uploadCv('mystery', pdf(CV_MAX_BYTES + 1), {});
    expect(await screen.findByText('The file is larger than 3 MB.')).toBeTruthy();
    expect(sent('/cv-slot')).toBe(1);
    // Nothing was uploaded, so step 3 still asks for a CV; the box keeps showing why.
    press('Next');
    expect(screen.getByText('STEP 3 OF 4')).toBeTruthy();
    expect(screen.getByText('The file is larger than 3 MB.')).toBeTruthy();

    // Exactly CV_MAX_BYTES is accepted, so the limit itself is allowed and the first refused size
    // is one byte more.
    await uploadCv('exact.pdf', pdf(CV_MAX_BYTES), {});
    expect(await screen.findByText('Uploaded: exact.pdf')).toBeTruthy();
    // The upload removes only the CV message.
    expect(screen.queryByText('Upload your CV (PDF, up to 3 MB)')).toBeNull();
    expect(screen.getByText('Tell us a little more (at least 30 characters)')).toBeTruthy();
  });

  it('keeps the uploaded CV after a refused pick, and drops it after a failed one', async () => {
    await reachStep3();
    await uploadCv('a.pdf', pdf(2000));
    expect(await screen.findByText('Uploaded: a.pdf')).toBeTruthy();
    // Refused before any upload starts, so the CV already stored in the form stays. Reaching step
    // 4 below proves it, although the box is showing an error.
    await uploadCv('b.doc', pdf(40), { mimeType: 'application/msword', size: 40 });
    expect(await screen.findByText('Only PDF files are accepted.')).toBeTruthy();
    type('Why do you want to join? *', 'I want to build real products with a team and learn.');
    type('Link to your best work *', 'https://nusrat.dev');
    press('Next');
    expect(await screen.findByText('STEP 4 OF 4')).toBeTruthy();
    press('Back');

    // The slot is refused: the server's reason shows and the CV is gone.
    backend.db.update('hrm_intern_programs', () => true, { status: 'CLOSED' });
    // The form was loaded while the programme was open, so it still offers the pick and the
    // refusal comes from the server. Next then stays on step 3 because the earlier CV no longer
    // counts.
    await uploadCv('c.pdf', pdf(2000));
    expect(await screen.findByText('Applications are closed.')).toBeTruthy();
    press('Next');
    expect(screen.getByText('STEP 3 OF 4')).toBeTruthy();
  });

  it('uploads the CV, submits once and shows the number; the application is stored', async () => {
    // Replaces the real browser call, so the tracking address can be checked at the end without
    // opening anything.
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    await reachStep3();
    await uploadCv('Nusrat CV.pdf', pdf(4096));
    expect(await screen.findByText('Uploaded: Nusrat CV.pdf')).toBeTruthy();
    // Splitting at the commas gives empty pieces at both ends and in the middle. They are dropped
    // and the others trimmed, leaving web and design.
    type('Skills (comma separated)', ', web ,, design ,');
    type('Why do you want to join? *', '  I want to build real products with a team and learn from mentors.  ');
    type('Link to your best work *', 'https://nusrat.dev');
    press('Next');
    await screen.findByText('STEP 4 OF 4');

    expect(screen.getByText('I can attend the mandatory shift (2:00 PM – 6:00 PM), Monday to Friday, for 3 months.')).toBeTruthy();
    // Submitting with no box ticked gives three messages. The optional shift has none, since
    // leaving it unticked is a valid answer.
    press('Submit application');
    for (const m of ['You must confirm you can attend the schedule', 'You must accept the attendance rule', 'Consent is required to process your application']) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    expect(sent('/apply')).toBe(0);

    fireEvent.press(screen.getByRole('checkbox', { name: /^I can attend the mandatory shift/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: /optional morning shift \(10:00 AM – 1:00 PM\)/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: /at least 80% attendance/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: /^I confirm the information is accurate/ }));
    press('Submit application');
    // A second tap while it runs sends nothing.
    fireEvent.press(screen.getByText('Submitting…'));
    expect(await screen.findByText('Application received')).toBeTruthy();
    // The first, refused press was stopped in the app and the tap during submission was ignored,
    // which leaves a single request.
    expect(sent('/api/mobile/internships/apply')).toBe(1);

    const [row] = backend.db.rows('hrm_intern_applications');
    expect(screen.getByText(`Your application number is ${row.application_no}. We sent a confirmation to your email. Our team will review it and contact you if you are shortlisted.`)).toBeTruthy();
    // Compares the listed columns alone, so generated ones such as the application number may hold
    // any value. It also pins the mapping from form text to column types.
    expect(row).toMatchObject({
      position_id: FRONTEND,
      full_name: 'Nusrat Jahan',
      whatsapp: '+880 1712-345678',
      date_of_birth: '2001-04-09',
      gender: 'female',
      education_level: 'BACHELOR',
      graduation_year: 2024,
      cgpa: 3.5,
      skills: ['web', 'design'],
      statement: 'I want to build real products with a team and learn from mentors.',
      answers: { work: 'https://nusrat.dev' },
      wants_optional_shift: true,
      status: 'SUBMITTED',
    });
    expect(row.cv_path).toMatch(/\.pdf$/);
    press('Track your application');
    // The link carries the row's tracking token, not the application number shown on screen. The
    // call may come after the press returns, hence waitFor.
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/internships/track/${row.tracking_token}$`)), expect.anything()));
  });

  it("shows the server's refusal in the error box and keeps every entry", async () => {
    await reachSubmit();
    // Changed after the form has loaded, so the app still believes there is a vacancy and the
    // refusal has to come from the server.
    backend.db.update('hrm_intern_positions', { id: SUPPORT }, { vacancies: 0 });
    press('Submit application');
    expect(await screen.findByText('This position has no vacancy left.')).toBeTruthy();
    press('Back');
    expect(screen.getByText('Uploaded: cv.pdf')).toBeTruthy();
    expect(backend.db.rows('hrm_intern_applications')).toHaveLength(0);
  });
});

describe('internship application form, while uploading and offline', () => {
  beforeEach(() => backend.seed({ rows: programmeRows() }));

  /** Lets the test answer, hold or fail the requests whose address holds `part`. */
  function intercept(part: string, answer: () => Promise<Response>) {
    // This is the recording wrapper set in beforeEach, or an earlier interception. It must be
    // taken before the spy is given its new behaviour, so that requests not matching part are
    // still recorded and passed on.
    const through = jest.mocked(globalThis.fetch).getMockImplementation()!;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => (String(input).includes(part) ? answer() : through(input, init)));
  }

  it('disables Next and the CV box while the upload runs, and lands the upload afterwards', async () => {
    await reachStep3();
    type('Why do you want to join? *', 'I want to build real products with a team and learn from mentors.');
    type('Link to your best work *', 'https://nusrat.dev');
    // The promise executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Taken before intercept, because calling the replaced fetch from inside the answer would
    // match /cv-slot again and wait on itself in a loop.
    const real = jest.mocked(globalThis.fetch).getMockImplementation()!;
    intercept('/cv-slot', async () => {
      await held;
      return real(API + '/api/mobile/internships/cv-slot', { method: 'POST' });
    });
    await uploadCv('slow.pdf', pdf(2000));
    expect(await screen.findByText('Uploading…')).toBeTruthy();
    const box = screen.getByRole('button', { name: 'CV (PDF, up to 3 MB)' });
    expect(box).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Presses on disabled controls must have no effect: the step does not change and the picker
    // has still been opened just once.
    press('Next');
    fireEvent.press(box);
    expect(screen.getByText('STEP 3 OF 4')).toBeTruthy();
    expect(pick).toHaveBeenCalledTimes(1);

    // The async act lets the updates that follow the released request settle before the next
    // lookup.
    await act(async () => release());
    expect(await screen.findByText('Uploaded: slow.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    press('Next');
    expect(await screen.findByText('STEP 4 OF 4')).toBeTruthy();
  });

  // Columns are the case name, the address part to intercept, the answer and the text shown. The
  // storage's own message is passed on as it is, while a lost connection becomes a general text.
  // Answers are functions because a Response body can be read just once.
  it.each([
    ['the storage refuses the file', '/storage/v1/object/upload/sign/', () => Promise.resolve(new Response(JSON.stringify({ statusCode: '400', error: 'InvalidJWT', message: 'jwt expired' }), { status: 400 })), 'jwt expired'],
    ['the slot request cannot connect', '/cv-slot', () => Promise.reject(new TypeError('Network request failed')), 'Upload failed. Please try again.'],
  ])('drops an earlier CV when %s', async (_name, part, answer, shown) => {
    await reachStep3();
    await uploadCv('a.pdf', pdf(2000));
    expect(await screen.findByText('Uploaded: a.pdf')).toBeTruthy();
    // Set after a.pdf has been uploaded, so it is the second upload that fails. The statement and
    // question are then filled in, which leaves the missing CV as the thing that holds Next back.
    intercept(part, answer);
    await uploadCv('b.pdf', pdf(2000));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Uploaded: a.pdf')).toBeNull();
    type('Why do you want to join? *', 'I want to build real products with a team and learn from mentors.');
    type('Link to your best work *', 'https://nusrat.dev');
    press('Next');
    expect(screen.getByText('STEP 3 OF 4')).toBeTruthy();
  });

  it('keeps every entry when the submission cannot reach the server', async () => {
    await reachSubmit();
    intercept('/internships/apply', () => Promise.reject(new TypeError('Network request failed')));
    press('Submit application');
    expect(await screen.findByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByText('Submit application')).toBeTruthy();
    // All four boxes ticked by reachSubmit are still ticked, so the user can submit again without
    // filling in anything.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    press('Back');
    expect(screen.getByText('Uploaded: cv.pdf')).toBeTruthy();
    expect(backend.db.rows('hrm_intern_applications')).toHaveLength(0);
  });
});

describe('internship application form, closed', () => {
  // A day has 86,400,000 milliseconds, so inDays(-2) is 48 hours ago. The table is built when the
  // file loads, and two days leave ample room for the time the tests take.
  const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString();
  it.each([
    ['closed by HR', programmeRows({ status: 'CLOSED', applications_close_at: inDays(-2) }), 'Applications are closed', /^Applications closed on .+\. Please check back for the next cohort\.$/],
    ['not yet open', programmeRows({ applications_open_at: inDays(2) }), 'Applications open soon', /^Applications for this internship open on .+\. Please check back then\.$/],
    ['full', programmeRows({}, { frontend: 0, support: 0 }), 'Applications are closed', /^We are not accepting internship applications right now\. Please check back soon\.$/],
  ])('%s: the closed card says why and leads back to the internships page', async (_name, rows, title, body) => {
    // The first and third cases share a title, so the body is what tells them apart. In the full
    // case both positions have zero vacancies, which closes the form even though the programme's
    // status was not overridden.
    backend.seed({ rows });
    renderRouter(internshipTree, { initialUrl: '/(public)/internships/apply' });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText('STEP 1 OF 4')).toBeNull();
    press('Back to internships');
    expect(await screen.findByText('Program at a glance')).toBeTruthy();
  });
});
