/*
 * Covers the checks made on the cohort form before it is sent: splitting stored window bounds,
 * validating times, turning typed numbers into values, and limiting vacancies. The cohort cases
 * follow the form's own path, from a stored program through draftOf to a draft, then through
 * cohortBody to a body or a refusal. Overrides go onto the draft, so they stand for what a person
 * typed.
 */
import { cohortBody, type CohortDraft, draftOf, splitLocal, statusHint, TIME_24H, vacanciesOf } from './programSettings';

describe('window bounds', () => {
  // A bound needs 16 characters to carry a time: "2025-03-10T14:30" has exactly that, the seconds
  // of a longer one are cut, and a bare date gets 09:00.
  it.each([
    ['2025-03-10T14:30', { date: '2025-03-10', time: '14:30' }],
    ['2025-03-10T14:30:59', { date: '2025-03-10', time: '14:30' }],
    ['2025-03-10', { date: '2025-03-10', time: '09:00' }],
    ['', { date: '', time: '09:00' }],
    [null, { date: '', time: '09:00' }],
    [undefined, { date: '', time: '09:00' }],
  ])('splits %p', (text, parts) => {
    expect(splitLocal(text)).toEqual(parts);
  });

  it.each([
    ['00:00', true],
    ['23:59', true],
    ['09:30', true],
    ['9:30', false],
    ['24:00', false],
    ['12:60', false],
    ['12:3', false],
    ['', false],
  ])('time %p passes: %p', (time, ok) => {
    expect(TIME_24H.test(time)).toBe(ok);
  });
});

describe('cohort save body', () => {
  // Chosen for its edges: a padded title, an opening date without a time and an empty closing
  // bound. The duration is part of the program but not of the save body.
  const program = {
    id: 'p1',
    title: ' Spring ',
    status: 'OPEN',
    startDate: '2025-04-01',
    applicationsOpenAt: '2025-03-01',
    applicationsCloseAt: '',
    lateGraceMinutes: 15,
    minPresentMinutes: 180,
    certificateFee: 500,
    durationMonths: 3,
  };
  const base = draftOf(program);
  const send = (over: Partial<CohortDraft>) => cohortBody('p1', { ...base, ...over });

  it('sends a date-only bound with 09:00, an empty bound as empty text, and the title as typed', () => {
    expect(send({})).toEqual({
      body: {
        action: 'program',
        id: 'p1',
        title: ' Spring ',
        status: 'OPEN',
        startDate: '2025-04-01',
        applicationsOpenAt: '2025-03-01T09:00',
        applicationsCloseAt: '',
        lateGraceMinutes: 15,
        minPresentMinutes: 180,
        certificateFee: 500,
      },
    });
  });

  // The closing case has to set a date as well, because the program has none and a time without a
  // date is not checked. "7.5" is a number but not whole; "abc" is no number at all.
  it.each([
    [{ openTime: '9:30' }, 'Check the time'],
    [{ closeDate: '2025-03-20', closeTime: '24:00' }, 'Check the time'],
    [{ late: '7.5' }, 'Check the numbers'],
    [{ minutes: 'abc' }, 'Check the numbers'],
  ])('refuses %j', (over, title) => {
    expect(send(over)).toMatchObject({ refusal: { title } });
  });

  it('ignores the time of a removed date', () => {
    expect(send({ openDate: '', openTime: 'xx' })).toMatchObject({ body: { applicationsOpenAt: '' } });
  });

  // Empty text becomes 0 and blanks around a number are ignored. A late value of -5 passes because
  // the check asks for a whole number, not a range. Both comma groupings are read, so "1,50,000"
  // gives 150000.
  it.each([
    [{ late: '', minutes: ' 200 ' }, { lateGraceMinutes: 0, minPresentMinutes: 200 }],
    [{ late: '-5' }, { lateGraceMinutes: -5 }],
    [{ fee: '' }, { certificateFee: 0 }],
    [{ fee: ' 2500 ' }, { certificateFee: 2500 }],
    [{ fee: '1,500' }, { certificateFee: 1500 }],
    [{ fee: '1,250,000' }, { certificateFee: 1250000 }],
    [{ fee: '1,50,000' }, { certificateFee: 150000 }],
    // No range on the fee: fractions and negatives go to the server.
    [{ fee: '99.5' }, { certificateFee: 99.5 }],
    [{ fee: '-5' }, { certificateFee: -5 }],
    [{ fee: '1,499.75' }, { certificateFee: 1499.75 }],
    [{ fee: '0' }, { certificateFee: 0 }],
  ])('numbers %j', (over, sent) => {
    expect(send(over)).toMatchObject({ body: sent });
  });

  it('saves a cohort whose stored fee has paise, unchanged', () => {
    expect(cohortBody('p1', { ...draftOf({ ...program, certificateFee: 1499.5 }), title: 'Renamed' })).toMatchObject({ body: { title: 'Renamed', certificateFee: 1499.5 } });
  });

  // Misplaced commas are not stripped, so the number conversion fails on them, as it does on
  // Bengali digits, an inner space and the letter O. "Infinity" does convert, and is refused by
  // the finite check.
  it.each(['abc', '১৫০০', '1,5', '1,,500', ',500', '1 500', '1,5OO', 'Infinity'])('refuses the fee %p and sends nothing', (fee) => {
    expect(send({ fee })).toEqual({ refusal: { title: 'Check the fee', message: 'Enter the certificate fee as a number of taka, like 1500 or 1,500 (0 = free).' } });
  });

  it('keeps an unknown status, which has no hint', () => {
    const odd = draftOf({ ...program, status: 'ARCHIVED' });
    expect(statusHint('ARCHIVED')).toBeNull();
    expect(statusHint('CLOSED')).toBe('Visible, but the apply form is closed.');
    expect(cohortBody('p1', odd)).toMatchObject({ body: { status: 'ARCHIVED' } });
  });
});

describe('vacancies', () => {
  // Both ends, 0 and 100, are allowed, and empty text counts as 0 instead of being refused.
  it.each([
    ['', 0],
    ['0', 0],
    ['100', 100],
    [' 7 ', 7],
    ['101', null],
    ['-1', null],
    ['2.5', null],
    ['ten', null],
  ])('%p gives %p', (text, n) => {
    expect(vacanciesOf(text)).toBe(n);
  });
});
