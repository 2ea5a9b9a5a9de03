/*
 * Pins down the pure rules behind the interview cards: which interviews a time filter keeps and in
 * what order, how results and stages read, when a decision may be taken, and what is sent or shown
 * afterwards. Two small builders make applications and interviews with empty defaults, so a table
 * row states just the fields its case depends on. The time filter receives a fixed clock, which
 * keeps its results independent of the day the tests run. Expected texts are compared in full, so
 * a change of wording has to be made here too.
 */
import { canDecide, contractOutcome, filterInterviews, hasDecision, type InterviewItem, resultBody, resultEmailNote, resultLook, stageNote, toItem, trackerCounts, whenLine } from './interviews';

const NOW = Date.parse('2025-03-12T06:00:00Z');
const app = (id: string, status: string) => ({ id, full_name: `Name ${id}`, status, offer_sent_at: null, contract_signed_at: null, application_no: null });
/**
 * Leaving out the last argument gives an interview without an application, and the name is then
 * null, the same pairing toItem produces.
 */
const item = (id: string, scheduled_at: string, result: string | null = null, a: ReturnType<typeof app> | null = null): InterviewItem => ({
  id,
  scheduled_at,
  result,
  mode: null,
  location_or_link: null,
  notes: null,
  duration_minutes: null,
  app: a,
  name: a?.full_name ?? null,
});

describe('interview time filter', () => {
  // Loaded latest first, as the read orders them.
  const list = [
    item('later', '2025-03-14T06:00:00Z'),
    item('soon', '2025-03-12T07:00:00+01:00'),
    item('now', '2025-03-12T06:00:00.000Z'),
    item('minute-ago', '2025-03-12T05:59:00Z'),
    item('broken', 'not a date'),
    item('old', '2025-03-01T06:00:00Z'),
  ];
  // "soon" at 07:00+01:00 is 06:00 UTC, the same instant as "now", so both test that the boundary
  // counts as upcoming. Upcoming comes from reversing the list, not sorting it, which is why the
  // input must be latest first. "broken" has no readable time, so it drops out of both time
  // filters and stays under "all".
  it.each([
    ['upcoming', ['now', 'soon', 'later']],
    ['past', ['minute-ago', 'old']],
    ['all', ['later', 'soon', 'now', 'minute-ago', 'broken', 'old']],
  ] as const)('%s', (filter, ids) => {
    expect(filterInterviews(list, filter, NOW).map((i) => i.id)).toEqual(ids);
  });
});

describe('result badge', () => {
  // Null counts as PENDING, but an empty string does not: it falls outside the table and reads as
  // a dash. ON_HOLD is also outside it and gets the title-cased fallback.
  it.each([
    [null, 'Scheduled', 'info'],
    ['PENDING', 'Scheduled', 'info'],
    ['PASSED', 'Passed', 'success'],
    ['FAILED', 'Failed', 'destructive'],
    ['NO_SHOW', 'No show', 'destructive'],
    ['CANCELLED', 'Cancelled', 'secondary'],
    ['', '—', 'secondary'],
    ['ON_HOLD', 'On hold', 'secondary'],
  ])('%p reads %s', (result, label, tone) => {
    expect(resultLook(result)).toEqual({ label, tone });
  });
});

describe('decision block', () => {
  // The block and the buttons follow different rules. With SELECTED the block stays but the
  // decision is already taken, so the buttons go; ON_HOLD is not among the excluded results, so it
  // shows the block, yet buttons need PASSED or FAILED.
  it.each([
    ['PASSED', 'INTERVIEWED', true, true],
    ['FAILED', 'INTERVIEWED', true, true],
    ['PASSED', 'SELECTED', true, false],
    ['ON_HOLD', 'INTERVIEWED', true, false],
    ['NO_SHOW', 'INTERVIEWED', false, false],
    ['CANCELLED', 'INTERVIEWED', false, false],
    ['PENDING', 'INTERVIEWED', false, false],
    ['', 'INTERVIEWED', false, false],
  ])('result %p with status %s: block %p, buttons %p', (result, status, block, buttons) => {
    const i = item('x', '2025-03-01T06:00:00Z', result, app('a', status));
    expect([hasDecision(i), canDecide(i)]).toEqual([block, buttons]);
  });

  it('needs an application', () => {
    expect(hasDecision(item('x', '2025-03-01T06:00:00Z', 'PASSED'))).toBe(false);
  });
});

describe('stage hint', () => {
  // Each row overrides a base application whose two timestamps are null, so the second
  // OFFER_ACCEPTED row shows that a missing signing time drops just the date. The 08:15 UTC input
  // must also read 08:15, so a shift to another time zone fails here.
  it.each([
    [{ status: 'ONBOARDED' }, 'Intern account created'],
    [{ status: 'OFFER_ACCEPTED', contract_signed_at: '2025-03-10T08:15:00Z' }, 'Signed 10 Mar 2025, 08:15 · ready to onboard'],
    [{ status: 'OFFER_ACCEPTED' }, 'Signed · ready to onboard'],
    [{ status: 'SELECTED', offer_sent_at: '2025-03-11T04:30:00Z' }, 'Contract sent 11 Mar 2025, 04:30 · waiting for signature'],
    [{ status: 'INTERVIEWED' }, 'Decide: send contract or reject'],
    [{ status: 'REJECTED' }, null],
  ])('%j', (over, hint) => {
    expect(stageNote({ ...app('a', 'x'), ...over })).toBe(hint);
  });
});

describe('tracker', () => {
  it('counts each application with a passed interview once, by its status', () => {
    // Shared by two passed interviews below, to show that the count goes by application id and not
    // by interview.
    const tanvir = app('t', 'SELECTED');
    const list = [
      item('1', 'x', 'PASSED', tanvir),
      item('2', 'x', 'PASSED', tanvir),
      item('3', 'x', 'PASSED', app('r', 'INTERVIEWED')),
      item('4', 'x', 'PASSED', app('n', 'OFFER_ACCEPTED')),
      item('5', 'x', 'PASSED', app('o', 'ONBOARDED')),
      item('6', 'x', 'PASSED', app('w', 'WITHDRAWN')),
      item('7', 'x', 'FAILED', app('f', 'INTERVIEWED')),
      item('8', 'x', 'PASSED'),
    ];
    // The five passed are t, r, n, o and w. WITHDRAWN has no stage of its own, so the four stages
    // add up to 4; the failed interview and the one without an application count nowhere.
    expect(trackerCounts(list)).toEqual({ passed: 5, deciding: 1, contractSent: 1, signed: 1, onboarded: 1 });
  });
});

describe('card texts and bodies', () => {
  it('unwraps a one-element application list', () => {
    const row = { id: 'i', scheduled_at: 'x', mode: null, location_or_link: null, result: null, notes: null, duration_minutes: null, application: [app('a', 'INTERVIEWED')] };
    expect(toItem(row)).toMatchObject({ name: 'Name a', app: { id: 'a' } });
    expect(toItem({ ...row, application: null })).toMatchObject({ name: null, app: null });
  });

  // A duration of 0 is left out like a missing one, so the line never reads "0 min".
  it.each([
    [{ duration_minutes: 30, mode: 'ONSITE' }, '12 Mar 2025, 06:00 · 30 min · Onsite'],
    [{ duration_minutes: 0, mode: null }, '12 Mar 2025, 06:00'],
  ])('when line %j', (over, line) => {
    expect(whenLine({ scheduled_at: '2025-03-12T06:00:00Z', ...over })).toBe(line);
  });

  it('sends e-mail only for a passed or failed result when chosen, and trims notes away when blank', () => {
    // NO_SHOW overrides the choice of "yes" for the e-mail, and notes of blanks leave the notes
    // key out of the body.
    expect(resultBody('i', { result: 'NO_SHOW', notes: '  ', email: 'yes' })).toEqual({ action: 'interview-result', interviewId: 'i', result: 'NO_SHOW', sendEmail: false });
    expect(resultBody('i', { result: 'FAILED', notes: ' late ', email: 'yes' })).toEqual({ action: 'interview-result', interviewId: 'i', result: 'FAILED', notes: 'late', sendEmail: true });
    expect(resultBody('i', { result: 'PASSED', notes: '', email: 'no' }).sendEmail).toBe(false);
  });

  it.each([
    [{ email: 'failed', emailError: 'Mailbox full' }, 'The email could not be sent: Mailbox full'],
    [{ email: 'failed' }, 'The email could not be sent.'],
    [{ email: 'sent' }, null],
    [{}, null],
  ])('result e-mail note %j', (reply, note) => {
    expect(resultEmailNote(reply)).toBe(note);
  });

  // An error text from the reply replaces the "Send offer" advice; a reply with no e-mail state
  // counts as a success.
  it.each([
    [{ email: 'failed' }, { title: 'Selected, but the email failed', message: 'Use "Send offer" on the application to try again.' }],
    [{ email: 'failed', emailError: 'Mailbox full' }, { title: 'Selected, but the email failed', message: 'Mailbox full' }],
    [{ email: 'sent' }, { title: 'Contract sent', message: 'Waiting for them to sign.' }],
    [{}, { title: 'Contract sent', message: 'Waiting for them to sign.' }],
  ])('contract outcome %j', (reply, alert) => {
    expect(contractOutcome(reply)).toEqual(alert);
  });
});
