/*
 * Exercises the intern roster through the rendered app against a test backend: card contents,
 * shift changes, sign-in mails, the detail sheet and the empty state. The fixture is seeded once
 * and shared, so tests that delete interns or change the user's role restore them before they end.
 * Checks are scoped to a single card through the card helper, because the same labels recur on
 * several cards. Where timing matters, replies are held back or state is read before awaiting, to
 * catch the moment between a tap and the server's answer.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { IDS, internFixture, PW } from '@/dev-backend/test/internsFixture';
import { openRecruitment, seedWithUsers } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { catchAlerts } from '@/test/alerts';
import { freshSessionPerTest } from '@/test/session';
import { holdReplies } from '@/test/holdReply';

// Has to be set before the backend starts below; the far-off date keeps the second-factor rule
// from applying during the run.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const T = { timeout: 10000 };

// Riya's sign-in must follow the seeding, which creates her account; it is what her 'Signed in'
// line later rests on.
beforeAll(async () => {
  const f = internFixture();
  seedWithUsers(backend, f);
  // Riya has signed in once.
  await signIn('riya@example.com', PW);
  // Ends Riya's session so that it does not carry over into the first test.
  await supabase.auth.signOut({ scope: 'local' });
});
freshSessionPerTest();

async function open(email = 'hr@example.com') {
  await signIn(email, PW);
  await openRecruitment('Interns');
}

/** The roster card of one intern, found from its open button. */
const card = (name: string) => {
  // Climbs from the open button until an ancestor contains the shift caption, which gives the
  // smallest view holding the whole card. If no ancestor has it, node ends as null and within
  // throws.
  let node = screen.getByRole('button', { name: `Open ${name}` }).parent;
  while (node && !within(node).queryByText('Shift (applies from the next check-in)')) node = node.parent;
  return within(node!);
};
/**
 * Returns undefined when the button carries no selected state, so comparing with false also proves
 * that the state is set.
 */
const selected = (c: ReturnType<typeof card>, label: RegExp) => c.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('intern roster', () => {
  it('lists each intern with code, position, dates, status, attendance and sign-in state', async () => {
    await open();
    expect(await screen.findByText('5 interns', {}, T)).toBeTruthy();
    // The labels come in screen order, so the comparison checks the sorting as well as the names.
    const names = screen.getAllByRole('button', { name: /^Open / }).map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Open Riya Das', 'Open Sabbir Ahmed', 'Open Intern', 'Open Nusrat Jahan', 'Open Omar Faruk']);

    const riya = card('Riya Das');
    expect(riya.getByText('INT-25-014 · Frontend Intern')).toBeTruthy();
    expect(riya.getByText('03 Mar 2025 – 21 Mar 2025')).toBeTruthy();
    // 74.5 rounds up to 75 but stays under the 75 line.
    expect(riya.getByText('Attendance 75%')).toBeTruthy();
    expect(riya.getByText('Active')).toBeTruthy();
    // Waits for the sign-in state, which may arrive after the roster; only then does a missing
    // send button mean anything.
    await waitFor(() => expect(riya.getByText('Signed in')).toBeTruthy(), T);
    expect(riya.queryByRole('button', { name: 'Send sign-in details' })).toBeNull();
    expect(riya.getByRole('button', { name: 'Morning · 10:00 AM – 2:00 PM' })).toBeTruthy();

    // An empty code leaves the position alone; no password sent yet.
    const sabbir = card('Sabbir Ahmed');
    // getByText matches the full string, so this fails if an empty code left a separator in front
    // of the position.
    expect(sabbir.getByText('Frontend Intern')).toBeTruthy();
    expect(sabbir.getByText('Attendance 75%')).toBeTruthy();
    expect(sabbir.getByText('No password sent yet')).toBeTruthy();

    // No login, no application: "Intern", "—", no attendance badge, no sign-in line.
    const tania = card('Intern');
    // Also fails if there were two dashes, since getByText accepts a single match.
    expect(tania.getByText('—')).toBeTruthy();
    expect(tania.queryByText(/^Attendance/)).toBeNull();
    expect(tania.queryByText('Signed in')).toBeNull();
    expect(tania.queryByRole('button', { name: 'Send sign-in details' })).toBeNull();

    expect(card('Nusrat Jahan').getByText('Completed')).toBeTruthy();
    // A terminated intern stays on the roster with a status badge.
    expect(card('Omar Faruk').getByText('Terminated')).toBeTruthy();
    expect(card('Omar Faruk').getByText('—')).toBeTruthy();
  });

  it('switches shifts at once, sends only real changes and puts a refused change back', async () => {
    const alerts = catchAlerts();
    await open();
    await screen.findByText('5 interns', {}, T);
    await waitFor(() => expect(screen.getAllByText('Signed in').length).toBeGreaterThan(0), T);

    // Sabbir has no shift: Afternoon shows selected, and choosing it sends nothing.
    const sabbir = card('Sabbir Ahmed');
    expect(selected(sabbir, /^Afternoon/)).toBe(true);
    expect(selected(sabbir, /^Morning/)).toBe(false);
    // The spy still passes calls through to the real fetch, so the backend answers as usual while
    // the requests are recorded.
    const sent = jest.spyOn(global, 'fetch');
    // Picks the shift requests out of all traffic by their body text and parses them, so other
    // calls do not disturb the counts.
    const shiftPosts = () => sent.mock.calls.filter(([, init]) => String(init?.body ?? '').includes('"action":"shift"')).map(([, init]) => JSON.parse(String(init!.body)));
    fireEvent.press(sabbir.getByRole('button', { name: /^Afternoon/ }));
    expect(shiftPosts()).toEqual([]);

    fireEvent.press(sabbir.getByRole('button', { name: /^Morning/ }));
    // No await lies between the press and this check, so the new shift must show before the server
    // has replied.
    expect(selected(card('Sabbir Ahmed'), /^Morning/)).toBe(true);
    await waitFor(() => expect(backend.db.rows('hrm_interns').find((i) => i.id === IDS.sabbir)?.shift).toBe('MORNING'), T);
    expect(alerts).toHaveLength(0);
    // Exactly one request in total, which also rules out a late one from the tap on Afternoon.
    expect(shiftPosts()).toEqual([{ action: 'shift', internId: IDS.sabbir, shift: 'MORNING' }]);

    // Nusrat's stored "NIGHT" shows as Afternoon; the server refuses once she is gone.
    const nusrat = card('Nusrat Jahan');
    expect(selected(nusrat, /^Afternoon/)).toBe(true);
    // Kept so that the deleted row can be put back at the end for the tests that follow.
    const kept = backend.db.rows('hrm_interns').find((i) => i.id === IDS.nusrat)!;
    backend.db.delete('hrm_interns', { id: IDS.nusrat });
    fireEvent.press(nusrat.getByRole('button', { name: /^Morning/ }));
    // The change shows at first even though it will be refused; the checks after the alert prove
    // that it is taken back.
    expect(selected(card('Nusrat Jahan'), /^Morning/)).toBe(true);
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not change the shift', message: 'Intern not found.' }), T);
    expect(selected(card('Nusrat Jahan'), /^Afternoon/)).toBe(true);
    backend.db.insert('hrm_interns', kept);
  });

  it('sends new sign-in details after asking, and reports a refusal', async () => {
    const alerts = catchAlerts();
    await open();
    const button = await screen.findByRole('button', { name: 'Send sign-in details' }, T);
    fireEvent.press(button);
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Send new sign-in details to Sabbir Ahmed?', message: 'A new password is created and emailed. Their old password stops working.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Send', undefined]]);
    // Index 1 is Send, as the line above has just shown.
    await act(async () => ask.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Sent', message: 'Sign-in details were emailed to Sabbir Ahmed.' }), T);
    expect(backend.outbox('sabbir@example.com').at(-1)).toMatchObject({ type: 'intern_signin' });
    // Not reloaded: the warning stays until the next load.
    expect(card('Sabbir Ahmed').getByText('No password sent yet')).toBeTruthy();

    // An admin who has lost HR access meanwhile is refused by the server.
    const hr = backend.db.rows('hrm_users').find((u) => u.email === 'hr@example.com')!;
    // Changed in the database while the session stays open, so the screen still offers the button
    // and the refusal has to come from the server.
    backend.db.update('hrm_users', { id: hr.id }, { hrm_role: 'ADMIN' });
    fireEvent.press(card('Sabbir Ahmed').getByRole('button', { name: 'Send sign-in details' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Not sent', message: 'HR access required.' }), T);
    // The backend is shared by the whole file, and later tests sign in as the same user.
    backend.db.update('hrm_users', { id: hr.id }, { hrm_role: 'SUPER_ADMIN' });
  });

  it('opens the detail sheet of a tapped intern', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Open Riya Das' }, T));
    // Searching within the sheet keeps the roster behind it from satisfying the checks, as both
    // show the same position and dates.
    const sheet = within(await screen.findByTestId('sheet-column', {}, T));
    expect(await sheet.findByText('Frontend Intern · 03 Mar 2025 – 21 Mar 2025', {}, T)).toBeTruthy();
    expect(sheet.getByText('Mentor: Kamal Uddin')).toBeTruthy();
  });

  it('shows one intern without the plural, and the empty roster', async () => {
    // Copies each row before deleting, so the saved data does not depend on objects held by the
    // database.
    const all = backend.db.rows('hrm_interns').map((r) => ({ ...r }));
    backend.db.delete('hrm_interns', (r) => r.id !== IDS.tania);
    await open();
    expect(await screen.findByText('1 intern', {}, T)).toBeTruthy();
    backend.db.delete('hrm_interns', () => true);
    // Fires the pull-to-refresh handler, so the open screen must move from one intern to none
    // without being opened again.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(await screen.findByText('No interns yet', {}, T)).toBeTruthy();
    expect(screen.getByText('Applicants you onboard on the website show up here.')).toBeTruthy();
    expect(screen.getByText('0 interns')).toBeTruthy();
    // Restores the full roster, which the test after this one needs for Sabbir's card.
    backend.db.insertMany('hrm_interns', all);
  });
});

describe('sending sign-in details', () => {
  // Covers two separate moments: a second tap while the question is open, and a tap while the
  // confirmed send is still waiting for its reply.
  it('asks once for a double tap and sends once while the first send runs', async () => {
    const alerts = catchAlerts();
    await open();
    const button = await screen.findByRole('button', { name: 'Send sign-in details' }, T);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(alerts.map((a) => a.title)).toEqual(['Send new sign-in details to Sabbir Ahmed?']);

    // Earlier mails stay in the outbox, so the test compares with this starting count instead of
    // expecting a fixed number.
    const before = backend.outbox('sabbir@example.com').length;
    const held = holdReplies((_u, m, body) => m === 'POST' && body.includes('send-signin'));
    // Not awaited: the press runs until the held send is let go.
    act(() => void alerts.pop()?.buttons?.[1].onPress?.());
    // Continues once one matching request is being held, so the send is certainly under way when
    // the button is examined.
    await held.next(1);
    const again = card('Sabbir Ahmed').getByRole('button', { name: 'Send sign-in details' });
    expect(again.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(again);
    // The first question was already popped, so an empty array shows that the press on the
    // disabled button asked nothing.
    expect(alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Sent' }), T);
    // One more than before: the extra presses led to no second mail.
    expect(backend.outbox('sabbir@example.com')).toHaveLength(before + 1);
  });
});
