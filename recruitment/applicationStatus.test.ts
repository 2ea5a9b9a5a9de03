import { ALLOWED_TRANSITIONS, APPLICATION_STATUSES, APP_MOVABLE, canFastTrack, EMAIL_ON_STATUS, fastTrackTargets, isApplicationStatus, manualMoves, selectionText, statusLook } from './applicationStatus';

describe('application status rules', () => {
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

  it.each([
    ['OFFER_ACCEPTED', true],
    ['SHORTLISTED', true],
    ['ONBOARDED', false],
    ['WAITLISTED', false],
    ['offer_accepted', false],
  ])('fast-track from %s: %s', (status, yes) => expect(canFastTrack(status)).toBe(yes));

  it('treats a lower-case or unknown value as no status: raw text, secondary, no moves', () => {
    expect(isApplicationStatus('submitted')).toBe(false);
    expect(statusLook('submitted')).toEqual({ label: 'submitted', tone: 'secondary' });
    expect(manualMoves('submitted')).toEqual([]);
    expect(statusLook('REJECTED')).toEqual({ label: 'Rejected', tone: 'destructive' });
  });

  it('asks for an e-mail only on the four targets', () => {
    expect(Object.keys(EMAIL_ON_STATUS).sort()).toEqual(['REJECTED', 'SELECTED', 'SHORTLISTED', 'WAITLISTED']);
  });
});

describe('fast-track selection', () => {
  const rows = [
    { id: 'a', full_name: 'Asha', status: 'SHORTLISTED' },
    { id: 'b', full_name: 'Bilal', status: 'SUBMITTED' },
    { id: 'c', full_name: 'Chaity', status: 'SELECTED' },
    { id: 'd', full_name: 'Dipu', status: 'shortlisted' },
  ];

  it('keeps selected, fast-trackable rows in list order', () => {
    expect(fastTrackTargets(rows, new Set(['c', 'b', 'a', 'd', 'gone']))).toEqual([
      { id: 'a', fullName: 'Asha' },
      { id: 'c', fullName: 'Chaity' },
    ]);
    expect(fastTrackTargets(rows, new Set())).toEqual([]);
  });

  const NOTE = ' Fast-track skips the interview and offer, so use it only for a cohort you have already vetted.';
  it.each([
    [0, 0, 'Tap applicants to select them.'],
    [3, 2, '3 selected, 2 can be fast-tracked.'],
    [3, 0, '3 selected, 0 can be fast-tracked.'],
    [2, 2, '2 selected.'],
  ])('%i selected, %i fast-trackable', (selected, fastTrackable, lead) => {
    expect(selectionText(selected, fastTrackable)).toBe(lead + NOTE);
  });
});
