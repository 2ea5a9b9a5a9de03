/*
 * Pins down the status rules of an application: labels, badge tones, allowed moves, the moves
 * offered by hand, and who can be fast-tracked. One table states the rules for every status, and
 * most other cases repeat its critical rows literally. The second group checks how a selection in
 * the list becomes fast-track targets and the hint text. Statuses are compared with exact case
 * throughout.
 */
import {
  ALLOWED_TRANSITIONS,
  APPLICATION_STATUSES,
  APP_MOVABLE,
  type ApplicationStatus,
  canFastTrack,
  EMAIL_ON_STATUS,
  FAST_TRACK_FROM,
  fastTrackTargets,
  isApplicationStatus,
  manualMoves,
  selectionText,
  STATUS_LABELS,
  STATUS_TONE,
  statusLook,
} from './applicationStatus';

describe('application status rules', () => {
  // The whole table: status, label, badge tone, allowed moves, manual moves ('same' = allowed), fast-track.
  const SAME = 'same';
  // The manual column differs from the allowed one in just two rows, SHORTLISTED and NO_SHOW,
  // which both lose INTERVIEW_SCHEDULED. A new status needs a row here, or the order test below
  // fails.
  const TABLE: [string, string, string, string[], string[] | typeof SAME, boolean][] = [
    ['SUBMITTED', 'Submitted', 'secondary', ['UNDER_REVIEW', 'SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'], SAME, false],
    ['UNDER_REVIEW', 'Under review', 'info', ['SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'], SAME, false],
    ['SHORTLISTED', 'Shortlisted', 'info', ['INTERVIEW_SCHEDULED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'], ['WAITLISTED', 'REJECTED', 'WITHDRAWN'], true],
    ['INTERVIEW_SCHEDULED', 'Interview scheduled', 'info', ['INTERVIEWED', 'NO_SHOW', 'REJECTED', 'WITHDRAWN'], SAME, true],
    ['INTERVIEWED', 'Interviewed', 'info', ['SELECTED', 'WAITLISTED', 'REJECTED'], SAME, true],
    ['SELECTED', 'Selected', 'success', ['OFFER_ACCEPTED', 'OFFER_DECLINED', 'WITHDRAWN'], SAME, true],
    ['OFFER_ACCEPTED', 'Offer accepted', 'success', ['WITHDRAWN'], SAME, true],
    ['ONBOARDED', 'Onboarded', 'success', [], [], false],
    ['WAITLISTED', 'Waitlisted', 'warning', ['SHORTLISTED', 'SELECTED', 'REJECTED'], SAME, false],
    ['REJECTED', 'Rejected', 'destructive', ['UNDER_REVIEW'], SAME, false],
    ['WITHDRAWN', 'Withdrawn', 'secondary', [], [], false],
    ['OFFER_DECLINED', 'Offer declined', 'destructive', [], [], false],
    ['NO_SHOW', 'No show', 'destructive', ['INTERVIEW_SCHEDULED'], [], false],
  ];

  it('has exactly the thirteen statuses, in order', () => {
    // Array comparison includes order, so moving a status within the list fails as well as adding
    // one.
    expect([...APPLICATION_STATUSES]).toEqual(TABLE.map((r) => r[0]));
    // The same five statuses carry true in the table's last column; both places must change
    // together.
    expect(FAST_TRACK_FROM).toEqual(['SHORTLISTED', 'INTERVIEW_SCHEDULED', 'INTERVIEWED', 'SELECTED', 'OFFER_ACCEPTED']);
  });

  it.each(TABLE)('%s: %p, %s, moves %j, by hand %j, fast-track %p', (status, label, tone, allowed, manual, fast) => {
    const s = status as ApplicationStatus;
    expect(STATUS_LABELS[s]).toBe(label);
    expect(STATUS_TONE[s]).toBe(tone);
    expect(statusLook(s)).toEqual({ label, tone });
    expect(ALLOWED_TRANSITIONS[s]).toEqual(allowed);
    // SAME is resolved here, so such rows expect the full list of allowed moves.
    expect(APP_MOVABLE(s)).toEqual(manual === SAME ? allowed : manual);
    expect(canFastTrack(s)).toBe(fast);
  });

  // INTERVIEW_SCHEDULED is an allowed move that is withheld from the manual list, while ONBOARDED
  // is in no allowed list at all.
  it('never offers scheduling or onboarding by hand', () => {
    for (const s of APPLICATION_STATUSES) expect(APP_MOVABLE(s)).not.toContain('INTERVIEW_SCHEDULED');
    for (const s of APPLICATION_STATUSES) expect(APP_MOVABLE(s)).not.toContain('ONBOARDED');
  });

  // Written out without the SAME shortcut, so these rows state both lists in full.
  it.each([
    ['SHORTLISTED', ['INTERVIEW_SCHEDULED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'], ['WAITLISTED', 'REJECTED', 'WITHDRAWN']],
    ['NO_SHOW', ['INTERVIEW_SCHEDULED'], []],
    ['ONBOARDED', [], []],
    ['WITHDRAWN', [], []],
    ['OFFER_DECLINED', [], []],
    ['SUBMITTED', ['UNDER_REVIEW', 'SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN'], ['UNDER_REVIEW', 'SHORTLISTED', 'WAITLISTED', 'REJECTED', 'WITHDRAWN']],
  ] as const)('%s moves to %j, by hand to %j', (status, allowed, manual) => {
    expect(ALLOWED_TRANSITIONS[status]).toEqual(allowed);
    expect(APP_MOVABLE(status)).toEqual(manual);
  });

  it('never offers scheduling or onboarding by hand', () => {
    for (const s of APPLICATION_STATUSES) expect(APP_MOVABLE(s)).not.toContain('INTERVIEW_SCHEDULED');
    for (const s of APPLICATION_STATUSES) expect(APP_MOVABLE(s)).not.toContain('ONBOARDED');
  });

  // canFastTrack takes any string and matches case exactly, so "offer_accepted" is refused.
  it.each([
    ['OFFER_ACCEPTED', true],
    ['SHORTLISTED', true],
    ['ONBOARDED', false],
    ['WAITLISTED', false],
    ['offer_accepted', false],
  ])('fast-track from %s: %s', (status, yes) => expect(canFastTrack(status)).toBe(yes));

  // An unknown value must not throw: its raw text becomes the label, and with no moves to offer it
  // cannot be changed by hand.
  it('treats a lower-case or unknown value as no status: raw text, secondary, no moves', () => {
    expect(isApplicationStatus('submitted')).toBe(false);
    expect(statusLook('submitted')).toEqual({ label: 'submitted', tone: 'secondary' });
    expect(manualMoves('submitted')).toEqual([]);
    expect(statusLook('REJECTED')).toEqual({ label: 'Rejected', tone: 'destructive' });
  });

  // These keys decide when the e-mail question applies in a status move; for other targets
  // sendEmail stays false. Sorting keeps the order of the keys out of the test.
  it('asks for an e-mail only on the four targets', () => {
    expect(Object.keys(EMAIL_ON_STATUS).sort()).toEqual(['REJECTED', 'SELECTED', 'SHORTLISTED', 'WAITLISTED']);
  });
});

describe('fast-track selection', () => {
  // Asha and Chaity qualify. Bilal's status is too early, and Dipu's lower-case one is not
  // recognised.
  const rows = [
    { id: 'a', full_name: 'Asha', status: 'SHORTLISTED' },
    { id: 'b', full_name: 'Bilal', status: 'SUBMITTED' },
    { id: 'c', full_name: 'Chaity', status: 'SELECTED' },
    { id: 'd', full_name: 'Dipu', status: 'shortlisted' },
  ];

  it('keeps selected, fast-trackable rows in list order', () => {
    // The set names "c" before "a", yet the result follows the rows. The id "gone" matches no row
    // and is skipped without an error.
    expect(fastTrackTargets(rows, new Set(['c', 'b', 'a', 'd', 'gone']))).toEqual([
      { id: 'a', fullName: 'Asha' },
      { id: 'c', fullName: 'Chaity' },
    ]);
    expect(fastTrackTargets(rows, new Set())).toEqual([]);
  });

  // Begins with a space because it is appended directly to the lead sentence.
  const NOTE = ' Fast-track skips the interview and offer, so use it only for a cohort you have already vetted.';
  // The second number appears only when it differs from the first: 3 and 2 show both, 2 and 2 just
  // "2 selected." With nothing selected the text becomes an instruction.
  it.each([
    [0, 0, 'Tap applicants to select them.'],
    [3, 2, '3 selected, 2 can be fast-tracked.'],
    [3, 0, '3 selected, 0 can be fast-tracked.'],
    [2, 2, '2 selected.'],
  ])('%i selected, %i fast-trackable', (selected, fastTrackable, lead) => {
    expect(selectionText(selected, fastTrackable)).toBe(lead + NOTE);
  });
});
