// The internship application's entries, the checks of each step and the body that is sent.
import type { InternshipPosition, PositionQuestion } from '@/site/internships';

/**
 * The number of the last step; useApplication stops there when moving forward.
 */
export const STEPS = 4;

/**
 * Entries are held as typed, numbers included, so that half-finished input can stay in its field.
 * Trimming and parsing happen later, in validate and applicationBody.
 */
export type ApplicationForm = {
  positionId: string;
  fullName: string;
  email: string;
  phone: string;
  whatsapp: string;
  /** "YYYY-MM-DD" as picked, or "". */
  dateOfBirth: string;
  gender: '' | 'male' | 'female';
  address: string;
  educationLevel: '' | 'BACHELOR' | 'MASTERS' | 'OTHER';
  degree: string;
  subject: string;
  institution: string;
  graduationYear: string;
  cgpa: string;
  /**
   * The storage path of the uploaded CV, or "" while there is none. Step 3 looks at this and not
   * at the state of the upload.
   */
  cvPath: string;
  portfolioUrl: string;
  githubUrl: string;
  linkedinUrl: string;
  skills: string;
  statement: string;
  /**
   * Question key → answer. A question not yet touched has no entry.
   */
  answers: Record<string, string>;
  wantsOptionalShift: boolean;
  acceptedSchedule: boolean;
  acceptedAttendanceRule: boolean;
  consentGiven: boolean;
};

/**
 * The choices start at "" and the consents at false, so that nothing counts as chosen or accepted
 * until the user acts.
 */
export const EMPTY_FORM: ApplicationForm = {
  positionId: '',
  fullName: '',
  email: '',
  phone: '',
  whatsapp: '',
  dateOfBirth: '',
  gender: '',
  address: '',
  educationLevel: '',
  degree: '',
  subject: '',
  institution: '',
  graduationYear: '',
  cgpa: '',
  cvPath: '',
  portfolioUrl: '',
  githubUrl: '',
  linkedinUrl: '',
  skills: '',
  statement: '',
  answers: {},
  wantsOptionalShift: false,
  acceptedSchedule: false,
  acceptedAttendanceRule: false,
  consentGiven: false,
};

/** Field name (or "q:" + question key) → message. */
export type FieldErrors = Record<string, string>;

/**
 * The prefix keeps a question whose key is, say, "statement" from overwriting the message of the
 * form's own field of that name.
 */
export const questionField = (q: PositionQuestion) => `q:${q.key}`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Spaces and hyphens count towards the 7 to 20 characters, a leading plus does not. White space at
 * the ends must be trimmed beforehand, or it would count too.
 */
const PHONE = /^\+?[0-9\s-]{7,20}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hides the global URL class within this module. The scheme may be in either case, and white space
 * inside the address makes it fail.
 */
const URL = /^https?:\/\/\S+$/i;

export const CV_REQUIRED = 'Upload your CV (PDF, up to 3 MB)';

/** A decimal number as typed, white space around it ignored; NaN for anything else. */
function decimal(text: string, emptyAs: number): number {
  const s = text.trim();
  if (s === '') return emptyAs;
  // The pattern is stricter than Number alone, which would also read "1e3" or "0x10". "3.", ".5"
  // and "-1" get through here, and the range is left to the caller.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : NaN;
}

const short = (text: string, min: number) => text.trim().length < min;

/**
 * Blank text is no problem here, since the links are optional; a required answer is tested for
 * emptiness before this is called.
 */
function urlProblem(text: string): boolean {
  const s = text.trim();
  return s !== '' && !URL.test(s);
}

/** The messages of one step alone; empty when it passes. */
export function validate(step: number, f: ApplicationForm, position: InternshipPosition | null): FieldErrors {
  // Messages are added in the order of the fields on screen. FieldAnchors scrolls to the first key
  // it finds, so moving a check changes where a failed press leads.
  const e: FieldErrors = {};
  if (step === 1) {
    if (!f.positionId) e.positionId = 'Choose a position';
    if (short(f.fullName, 2)) e.fullName = 'Enter your full name';
    if (!EMAIL.test(f.email.trim())) e.email = 'Enter a valid email address';
    if (!PHONE.test(f.phone.trim())) e.phone = 'Enter a valid phone number';
    if (!PHONE.test(f.whatsapp.trim())) e.whatsapp = 'Enter a valid WhatsApp number';
    if (!DATE.test(f.dateOfBirth)) e.dateOfBirth = 'Select your date of birth';
    if (!f.gender) e.gender = 'Select your gender';
    if (short(f.address, 5)) e.address = 'Enter your address';
  } else if (step === 2) {
    if (!f.educationLevel) e.educationLevel = 'Choose your education level';
    if (short(f.degree, 2)) e.degree = 'Enter your degree';
    if (short(f.subject, 2)) e.subject = 'Enter your subject';
    if (short(f.institution, 2)) e.institution = 'Enter your institution';
    // An empty year becomes 0 and so fails the range test. Unreadable text becomes NaN, which
    // fails isInteger.
    const year = decimal(f.graduationYear, 0);
    if (!(Number.isInteger(year) && year >= 1990 && year <= 2100)) e.graduationYear = 'Enter a valid year';
    if (f.cgpa.trim() !== '') {
      const cgpa = decimal(f.cgpa, NaN);
      // Written as a negated range so that NaN is caught: for "good" both comparisons are false
      // and the message is set, whereas `cgpa < 0 || cgpa > 10` would let it pass.
      if (!(cgpa >= 0 && cgpa <= 10)) e.cgpa = 'CGPA must be between 0 and 10';
    }
  } else if (step === 3) {
    if (!f.cvPath) e.cvPath = CV_REQUIRED;
    for (const key of ['portfolioUrl', 'githubUrl', 'linkedinUrl'] as const) {
      if (urlProblem(f[key])) e[key] = 'Enter a valid URL (include https://)';
    }
    const statement = f.statement.trim().length;
    if (statement < 30) e.statement = 'Tell us a little more (at least 30 characters)';
    else if (statement > 1500) e.statement = 'Please keep it under 1500 characters';
    // With no position chosen there are no questions to check.
    for (const q of position?.questions ?? []) {
      const answer = f.answers[q.key] ?? '';
      // The empty test comes first, so a blank required link asks for an answer and does not
      // complain about its form.
      if (q.required && answer.trim() === '') e[questionField(q)] = `Please answer: ${q.label}`;
      else if (q.type === 'url' && urlProblem(answer)) e[questionField(q)] = `Enter a valid link for: ${q.label}`;
    }
  } else if (step === 4) {
    if (!f.acceptedSchedule) e.acceptedSchedule = 'You must confirm you can attend the schedule';
    if (!f.acceptedAttendanceRule) e.acceptedAttendanceRule = 'You must accept the attendance rule';
    if (!f.consentGiven) e.consentGiven = 'Consent is required to process your application';
  }
  return e;
}

/** The skills text cut at commas, each piece trimmed, empty pieces dropped. */
export function splitSkills(text: string): string[] {
  // ", web ,, design ," gives ["web", "design"]. An empty text splits into one empty piece, which
  // the filter drops, leaving an empty list.
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Differs from ApplicationForm in that skills is a list and the choices are plain strings.
 */
export type InternshipApplication = {
  positionId: string;
  fullName: string;
  email: string;
  phone: string;
  whatsapp: string;
  dateOfBirth: string;
  gender: string;
  address: string;
  educationLevel: string;
  degree: string;
  subject: string;
  institution: string;
  graduationYear: string;
  cgpa: string;
  cvPath: string;
  portfolioUrl: string;
  githubUrl: string;
  linkedinUrl: string;
  skills: string[];
  statement: string;
  answers: Record<string, string>;
  wantsOptionalShift: boolean;
  acceptedSchedule: boolean;
  acceptedAttendanceRule: boolean;
  consentGiven: boolean;
  locale: 'en';
  website: '';
};

/**
 * Does not validate; it expects a form that has passed the steps. The answers object is handed on
 * as it is, spaces included.
 */
export function applicationBody(f: ApplicationForm): InternshipApplication {
  return {
    positionId: f.positionId,
    fullName: f.fullName.trim(),
    email: f.email.trim(),
    phone: f.phone.trim(),
    whatsapp: f.whatsapp.trim(),
    dateOfBirth: f.dateOfBirth,
    gender: f.gender,
    address: f.address.trim(),
    educationLevel: f.educationLevel,
    degree: f.degree.trim(),
    subject: f.subject.trim(),
    institution: f.institution.trim(),
    // Sent as typed; the server reads the number.
    graduationYear: f.graduationYear,
    cgpa: f.cgpa.trim(),
    cvPath: f.cvPath,
    portfolioUrl: f.portfolioUrl.trim(),
    githubUrl: f.githubUrl.trim(),
    linkedinUrl: f.linkedinUrl.trim(),
    skills: splitSkills(f.skills),
    statement: f.statement.trim(),
    answers: f.answers,
    wantsOptionalShift: f.wantsOptionalShift,
    acceptedSchedule: f.acceptedSchedule,
    acceptedAttendanceRule: f.acceptedAttendanceRule,
    consentGiven: f.consentGiven,
    locale: 'en',
    website: '',
  };
}
