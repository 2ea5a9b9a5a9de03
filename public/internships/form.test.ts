/*
 * Pins down the rules of the application form and the wording about the application window. The
 * step checks run against one complete form in which a case replaces just the field it is about,
 * so a message can be traced to that field. The body test covers trimming and splitting before
 * sending, and the last group feeds small window records to the label, the lines and the closed
 * notice. Messages are compared as literal text, so a change of copy shows up here too.
 */
import type { InternshipPosition } from '@/site/internships';
import { applicationBody, CV_REQUIRED, EMPTY_FORM, splitSkills, validate, type ApplicationForm } from './form';
import { closedNotice, statusLabel, windowLines } from './programStatus';

/**
 * Three questions cover the paths of the step 3 check: a required link, an optional link and an
 * optional free text.
 */
const position: InternshipPosition = {
  id: 'p1',
  slug: 'frontend',
  title: 'Frontend',
  vacancies: 2,
  applicable: true,
  questions: [
    { key: 'work', label: 'Best work', required: true, type: 'url' },
    { key: 'site', label: 'Your site', required: false, type: 'url' },
    { key: 'why', label: 'Why us', required: false, type: 'text' },
  ],
};

/**
 * Passes all four steps as it stands. The statement has exactly 30 characters, the lowest length
 * accepted, and the one required question is answered.
 */
const filled: ApplicationForm = {
  ...EMPTY_FORM,
  positionId: 'p1',
  fullName: 'Nusrat Jahan',
  email: 'nusrat@example.com',
  phone: '01712345678',
  whatsapp: '01712345678',
  dateOfBirth: '2001-04-09',
  gender: 'female',
  address: 'House 4, Dhaka',
  educationLevel: 'BACHELOR',
  degree: 'BSc',
  subject: 'CSE',
  institution: 'DU',
  graduationYear: '2024',
  cvPath: '2025/a.pdf',
  statement: 'x'.repeat(30),
  answers: { work: 'https://a.dev' },
  acceptedSchedule: true,
  acceptedAttendanceRule: true,
  consentGiven: true,
};

/**
 * Validates the complete form with a few fields replaced and returns the message of one field, or
 * undefined when that field passes. A replaced `answers` object takes the place of the whole old
 * one, so such a case must repeat the required answer.
 */
const errorOf = (step: number, over: Partial<ApplicationForm>, field: string) => validate(step, { ...filled, ...over }, position)[field];

describe('application steps', () => {
  it('pass with a complete form', () => {
    for (const step of [1, 2, 3, 4]) expect(validate(step, filled, position)).toEqual({});
  });

  // toEqual fails on extra keys as well as missing ones, which proves that no message of another
  // step slips in.
  it('give every message of step 1 at once for an empty form, and only that step', () => {
    expect(validate(1, EMPTY_FORM, null)).toEqual({
      positionId: 'Choose a position',
      fullName: 'Enter your full name',
      email: 'Enter a valid email address',
      phone: 'Enter a valid phone number',
      whatsapp: 'Enter a valid WhatsApp number',
      dateOfBirth: 'Select your date of birth',
      gender: 'Select your gender',
      address: 'Enter your address',
    });
    // The optional shift is left out of the expected messages, since declining it is a valid
    // choice.
    expect(validate(4, EMPTY_FORM, null)).toEqual({
      acceptedSchedule: 'You must confirm you can attend the schedule',
      acceptedAttendanceRule: 'You must accept the attendance rule',
      consentGiven: 'Consent is required to process your application',
    });
  });

  // Length is judged after trimming: "0171234" has 7 characters and passes, "123456" has 6 and
  // fails. The third case has 19 digits and a hyphen, 20 characters in all, the upper limit.
  // Brackets, letters and a second plus sign are refused.
  it.each([
    ['+880 1712-345678', undefined],
    ['  0171234  ', undefined],
    ['1234567890123456789-', undefined],
    ['123456', 'Enter a valid phone number'],
    ['(017) 1234567', 'Enter a valid phone number'],
    ['0171234567a', 'Enter a valid phone number'],
    ['++8801712345678', 'Enter a valid phone number'],
  ])('phone %j → %s', (phone, message) => {
    expect(errorOf(1, { phone }, 'phone')).toBe(message);
    // Both numbers follow the same pattern and differ in wording alone. For a passing case
    // `message` is undefined, and && hands that undefined on.
    expect(errorOf(1, { whatsapp: phone }, 'whatsapp')).toBe(message && 'Enter a valid WhatsApp number');
  });

  // Minimum lengths count trimmed text: " a " leaves 1 character where 2 are needed, and " Dhk "
  // leaves 3 where 5 are needed. An email needs a dot after the @, and a date needs two-digit
  // months and days.
  it.each([
    [' a ', 'fullName', 'Enter your full name'],
    ['  ab  ', 'fullName', undefined],
    ['a@b', 'email', 'Enter a valid email address'],
    [' a@b.co ', 'email', undefined],
    ['2001-4-9', 'dateOfBirth', 'Select your date of birth'],
    [' Dhk ', 'address', 'Enter your address'],
  ])('%j in %s → %s', (value, field, message) => {
    expect(errorOf(1, { [field]: value }, field)).toBe(message);
  });

  // Both ends of the range, 1990 and 2100, are accepted. "2024.5" is a readable number but not a
  // whole one, and an empty text counts as 0, which lies below the range.
  it.each([
    [' 2024 ', undefined],
    ['1990', undefined],
    ['2100', undefined],
    ['2024.5', 'Enter a valid year'],
    ['1989', 'Enter a valid year'],
    ['2101', 'Enter a valid year'],
    ['', 'Enter a valid year'],
    ['twenty', 'Enter a valid year'],
  ])('graduation year %j → %s', (graduationYear, message) => {
    expect(errorOf(2, { graduationYear }, 'graduationYear')).toBe(message);
  });

  // The grade is optional, so blank text passes, whereas a typed value must be a number from 0 to
  // 10 inclusive.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['3.5', undefined],
    ['10', undefined],
    ['0', undefined],
    ['10.01', 'CGPA must be between 0 and 10'],
    ['-1', 'CGPA must be between 0 and 10'],
    ['good', 'CGPA must be between 0 and 10'],
  ])('cgpa %j → %s', (cgpa, message) => {
    expect(errorOf(2, { cgpa }, 'cgpa')).toBe(message);
  });

  // Optional links pass when blank and need http or https, in either letter case, once something
  // is typed. The statement is tried at its edges, 29 characters after trimming, 1500 and 1501. A
  // question's message sits under "q:" plus its key, and a missing answer is treated like a blank
  // one.
  it.each([
    [{ cvPath: '' }, 'cvPath', CV_REQUIRED],
    [{ portfolioUrl: 'HTTPS://me.dev' }, 'portfolioUrl', undefined],
    [{ portfolioUrl: 'me.dev' }, 'portfolioUrl', 'Enter a valid URL (include https://)'],
    [{ githubUrl: 'https://github.com/a b' }, 'githubUrl', 'Enter a valid URL (include https://)'],
    [{ linkedinUrl: '   ' }, 'linkedinUrl', undefined],
    [{ statement: `  ${'x'.repeat(29)}  ` }, 'statement', 'Tell us a little more (at least 30 characters)'],
    [{ statement: 'x'.repeat(1500) }, 'statement', undefined],
    [{ statement: 'x'.repeat(1501) }, 'statement', 'Please keep it under 1500 characters'],
    [{ answers: { work: '   ' } }, 'q:work', 'Please answer: Best work'],
    [{ answers: {} }, 'q:work', 'Please answer: Best work'],
    [{ answers: { work: 'a.dev' } }, 'q:work', 'Enter a valid link for: Best work'],
    [{ answers: { work: 'https://a.dev', site: 'nope' } }, 'q:site', 'Enter a valid link for: Your site'],
    [{ answers: { work: 'https://a.dev', why: 'no link needed' } }, 'q:why', undefined],
  ])('step 3, case %#', (over, field, message) => {
    expect(errorOf(3, over, field)).toBe(message);
  });

  // The questions come from the position, so without one the remaining step 3 fields alone decide.
  it('asks no questions when no position is chosen', () => {
    expect(validate(3, { ...filled, answers: {} }, null)).toEqual({});
  });
});

describe('application body', () => {
  it('trims the texts, keeps the year and answers as typed and cuts the skills', () => {
    const body = applicationBody({
      ...filled,
      fullName: '  Nusrat Jahan ',
      graduationYear: ' 2024 ',
      cgpa: ' 3.50 ',
      skills: ', web ,, design ,',
      answers: { work: ' https://a.dev ', why: '' },
      wantsOptionalShift: true,
    });
    // toMatchObject checks just the fields named here. The year and the answers keep their spaces,
    // while the grade loses them and stays a string, "3.50" and not 3.5.
    expect(body).toMatchObject({
      fullName: 'Nusrat Jahan',
      graduationYear: ' 2024 ',
      cgpa: '3.50',
      skills: ['web', 'design'],
      answers: { work: ' https://a.dev ', why: '' },
      portfolioUrl: '',
      wantsOptionalShift: true,
      locale: 'en',
      website: '',
    });
    // Fixes the order of the body's keys at its start.
    expect(Object.keys(body)[0]).toBe('positionId');
    expect(splitSkills('')).toEqual([]);
  });
});

describe('application window', () => {
  // The base record has an open window that is not accepting, with no dates; the cases below
  // override parts of it.
  const p = { accepting: false, published: true, windowStatus: 'OPEN' as const, openAt: null, closeAt: null };

  // Accepting wins over the window's status, and an unpublished program reads as opening soon even
  // when its window is closed. The last case changes nothing in the base record and so lands on
  // the fallback.
  it.each([
    [{ accepting: true, windowStatus: 'NOT_OPEN' as const }, 'Applications open'],
    [{ windowStatus: 'CLOSED' as const, published: false }, 'Opening soon'],
    [{ windowStatus: 'NOT_OPEN' as const }, 'Opening soon'],
    [{}, 'Applications closed'],
  ])('%j shows %s', (over, label) => {
    expect(statusLabel({ ...p, ...over })).toBe(label);
  });

  // A range needs one date at least and shows a dash for the other. A state needs the date that
  // belongs to its status: with NOT_OPEN and a closing date alone there is a range but no state.
  it.each([
    [{}, { range: null, state: null }],
    [{ windowStatus: 'NOT_OPEN' as const, closeAt: '30 Jun' }, { range: 'Application window: — – 30 Jun', state: null }],
    [{ windowStatus: 'NOT_OPEN' as const, openAt: '1 Jun' }, { range: 'Application window: 1 Jun – —', state: { text: 'Applications open on 1 Jun', strong: true } }],
    [{ windowStatus: 'CLOSED' as const, openAt: '1 Jun', closeAt: '30 Jun' }, { range: 'Application window: 1 Jun – 30 Jun', state: { text: 'Applications closed on 30 Jun', strong: true } }],
    [{ closeAt: '30 Jun' }, { range: 'Application window: — – 30 Jun', state: { text: 'Applications close on 30 Jun', strong: false } }],
  ])('%j gives %j', (over, lines) => {
    expect(windowLines({ ...p, ...over })).toEqual(lines);
  });

  // The notice names a date when the status has its matching one, otherwise the general text is
  // used. The last case shows that `accepting` plays no part in this choice.
  it.each([
    [{ windowStatus: 'NOT_OPEN' as const, openAt: '1 Jun' }, 'Applications open soon', 'Applications for this internship open on 1 Jun. Please check back then.'],
    [{ windowStatus: 'NOT_OPEN' as const }, 'Applications are closed', 'We are not accepting internship applications right now. Please check back soon.'],
    [{ windowStatus: 'CLOSED' as const, closeAt: '30 Jun' }, 'Applications are closed', 'Applications closed on 30 Jun. Please check back for the next cohort.'],
    [{ accepting: true }, 'Applications are closed', 'We are not accepting internship applications right now. Please check back soon.'],
  ])('closed card for %j', (over, title, body) => {
    expect(closedNotice({ ...p, ...over })).toEqual({ title, body });
  });
});
