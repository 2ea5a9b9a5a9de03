/*
 * Checks the pure functions behind the application sheet and the onboarding alerts: what is sent
 * to the endpoint, and which text a reply becomes. No rendering or network is involved; inputs go
 * in as plain objects and the results are compared whole or by key. The exact wording and
 * punctuation are part of what is tested.
 */
import { defaultScheduleForm, eventHeading, fieldText, linkHref, moveOutcomeLines, scheduleBody, scheduleOutcome, statusBody, whatsappLink, WALL_TIME } from './applicationActions';
import { confirmText, onboardSummary, progressText } from './onboarding';

describe('status move body', () => {
  // A "yes" counts only for targets that come with an e-mail, so UNDER_REVIEW still sends false.
  it.each([
    ['UNDER_REVIEW has no e-mail question', 'UNDER_REVIEW', 'yes', false],
    ['REJECTED with yes', 'REJECTED', 'yes', true],
    ['REJECTED with no', 'REJECTED', 'no', false],
  ] as const)('%s', (_, to, email, sendEmail) => expect(statusBody('a1', to, '', email)).toEqual({ action: 'status', applicationId: 'a1', toStatus: to, sendEmail }));

  it('trims the note and leaves a blank one out', () => {
    expect(statusBody('a1', 'WITHDRAWN', '  left  ', 'no')).toMatchObject({ note: 'left' });
    // The key itself must be absent; an empty string in its place would fail.
    expect(statusBody('a1', 'WITHDRAWN', '   ', 'no')).not.toHaveProperty('note');
  });
});

describe('reply texts', () => {
  // The warning comes before the e-mail line. A failure without a reason ends in a full stop; with
  // one, the reason follows a colon and nothing is added after it. An unknown value such as "none"
  // gives no line, and so no alert.
  it.each([
    [{}, []],
    [{ email: 'none' }, []],
    [{ email: 'sent' }, ['The applicant was emailed.']],
    [{ warning: 'Full.', email: 'failed' }, ['Full.', 'The email could not be sent.']],
    [{ email: 'failed', emailError: 'bounced' }, ['The email could not be sent: bounced']],
  ])('move %j', (reply, lines) => expect(moveOutcomeLines(reply)).toEqual(lines));

  // Unlike a status move, scheduling gives a text for every reply: "queued" is neither sent nor
  // failed and falls through to the last sentence.
  it.each([
    [{ email: 'sent' }, 'The applicant was emailed the invitation.'],
    [{ email: 'failed' }, 'The interview is saved, but the email failed.'],
    [{ email: 'failed', emailError: 'bounced' }, 'The interview is saved, but the email failed: bounced'],
    [{ email: 'queued' }, 'No invitation email was sent.'],
  ])('schedule %j', (reply, text) => expect(scheduleOutcome(reply)).toBe(text));
});

describe('schedule form', () => {
  // Adding 86,400,000 ms gives 20:00 UTC on 6 March, hence 2025-03-06. Counted from the Dhaka
  // calendar, tomorrow would have been 7 March.
  it('defaults to the UTC date 24 hours ahead', () => {
    // 02:00 in Dhaka on 6 March is 20:00 UTC on 5 March.
    expect(defaultScheduleForm(Date.parse('2025-03-05T20:00:00Z'))).toEqual({ date: '2025-03-06', time: '11:00', duration: '30', mode: 'ONLINE', where: '', notes: '', invite: 'yes' });
  });

  // Hours need two digits from 00 to 23 and minutes 00 to 59, so "9:30" fails for its missing
  // zero.
  it.each([
    ['9:30', false],
    ['24:00', false],
    ['12:60', false],
    ['00:00', true],
    ['23:59', true],
  ])('time %s', (time, ok) => expect(WALL_TIME.test(time)).toBe(ok));

  // Date and time are joined as text with a "T" and never pass through a Date, so no time zone can
  // shift them. A blank place is still sent as an empty string, while blank notes drop their key.
  it('sends the wall-clock text, an empty place and no blank notes', () => {
    const f = { ...defaultScheduleForm(0), date: '2025-03-06', time: '14:30', duration: '45' as const, where: '  ', notes: ' ', invite: 'no' as const };
    expect(scheduleBody('a1', f)).toEqual({ action: 'schedule', applicationId: 'a1', scheduledAt: '2025-03-06T14:30', durationMinutes: 45, mode: 'ONLINE', locationOrLink: '', sendInvite: false });
  });
});

describe('sheet texts', () => {
  // The kind NOTE wins even over a valid target status. An unknown earlier status loses only its
  // arrow part, and an unknown target such as "signed" falls back to the raw kind.
  it.each([
    [{ kind: 'NOTE', from_status: null, to_status: 'SHORTLISTED' }, 'Note'],
    [{ kind: 'STATUS', from_status: null, to_status: 'SHORTLISTED' }, 'Shortlisted'],
    [{ kind: 'STATUS', from_status: 'odd', to_status: 'REJECTED' }, 'Rejected'],
    [{ kind: 'STATUS', from_status: 'SUBMITTED', to_status: 'UNDER_REVIEW' }, 'Submitted → Under review'],
    [{ kind: 'CONTRACT', from_status: 'SELECTED', to_status: 'signed' }, 'CONTRACT'],
  ])('heading %j', (e, heading) => expect(eventHeading(e)).toBe(heading));

  // The scheme test ignores case and leaves a matching link untouched. For WhatsApp every
  // non-digit goes, the plus included. Zero is shown although it is falsy; false is not.
  it('links, WhatsApp numbers and hidden rows', () => {
    expect(linkHref('riya.dev')).toBe('https://riya.dev');
    expect(linkHref('http://x.y')).toBe('http://x.y');
    expect(linkHref('HTTPS://x.y')).toBe('HTTPS://x.y');
    expect(linkHref('Http://x.y')).toBe('Http://x.y');
    expect(whatsappLink('+880 1711-000 001')).toBe('https://wa.me/8801711000001');
    expect([null, undefined, '', false, 0, 'x'].map(fieldText)).toEqual([null, null, null, null, '0', 'x']);
  });
});

describe('onboarding texts', () => {
  // With a total of one the counter is left out altogether.
  it('counts progress only for several applicants', () => {
    expect(progressText(1, 1)).toBe('Onboarding…');
    expect(progressText(2, 3)).toBe('Onboarding 2 of 3…');
  });

  it('asks in the plural for fast-track', () => {
    expect(confirmText(2, true).title).toBe('Fast-track onboard 2 applicants?');
    expect(confirmText(1, true).title).toBe('Fast-track onboard 1 applicant?');
    expect(confirmText(1, false)).toEqual({ title: 'Onboard this applicant as an intern?', message: 'This creates their login and sends the welcome email.' });
  });

  it('sums up in one alert', () => {
    expect(onboardSummary([{ name: 'Riya', ok: true }])).toMatchObject({ title: 'Onboarding finished', message: '1 onboarded as intern.' });
    // A failed welcome e-mail still counts as onboarded, so Riya and Mim make 2 and Omar alone is
    // the 1 failed. Riya has no emailError and gets the general phrase, Mim shows the reason.
    // Blank lines part the blocks.
    expect(
      onboardSummary([
        { name: 'Riya', ok: true, email: 'failed' },
        { name: 'Omar', ok: false, error: 'Choose a department.' },
        { name: 'Mim', ok: true, email: 'failed', emailError: 'bounced' },
      ]),
    ).toEqual({
      title: 'Onboarding finished',
      message: '2 onboarded as interns.\n\nWelcome email failed. Riya: welcome email failed\n\nWelcome email failed. Mim: bounced\n\n1 not onboarded:\nOmar: Choose a department.',
      onboarded: 2,
      failed: 1,
    });
    // With nobody onboarded the title changes and the count of successes is left out.
    expect(onboardSummary([{ name: 'A', ok: false, error: 'x' }, { name: 'B', ok: false, error: 'y' }])).toMatchObject({ title: 'Not onboarded', message: '2 not onboarded:\nA: x\nB: y' });
  });
});
