/*
 * Runs the templates tab and its sheet against a test backend, from the list of cards through
 * editing, previewing, saving and resetting. The template table is emptied before each test, so a
 * template has the built-in wording unless the test stores its own version. Checks pair what the
 * sheet shows with the stored row of one key and language, since the two languages must not affect
 * each other. The last group holds back the reply to a save, to see what happens when it ends over
 * another template.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { recruitmentTree } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { TemplatesSection } from './TemplatesSection';
import { catchAlerts } from '@/test/alerts';
import { holdReply } from '@/test/holdReply';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const T = { timeout: 10000 };
const TABLE = 'hrm_recruitment_email_templates';
/**
 * Puts the section alone on the recruitment route, with a plain text as its tabs, so no other tab
 * loads anything.
 */
const tree = recruitmentTree({ '(app)/hrm/recruitment': () => <TemplatesSection tabs={<Text>Tab switch</Text>} /> });

// Two roles are needed: the first may edit templates, while the second can sign in but is refused
// the list.
beforeAll(() => {
  backend.seed({
    users: [
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Mim' }, hrm: { hrm_role: 'ADMIN' } },
    ],
  });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete(TABLE, () => true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

/**
 * Waits for the description, which is shown whether or not the templates load, so it also works
 * for the refused account. Tests then wait for the cards themselves.
 */
async function openList(email = 'hr@example.com') {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/recruitment' });
  expect(await screen.findByText('Emails go out in the language the applicant used on the website. Edit the wording per language, or reset to the built-in version.', {}, T)).toBeTruthy();
}
/**
 * The list stays rendered behind the sheet and repeats its labels, so queries for the sheet are
 * limited to its column.
 */
const sheet = () => within(screen.getByTestId('sheet-column'));
const field = (label: string) => sheet().getByLabelText(label);
/**
 * A button without any accessibility state counts as enabled.
 */
const disabled = (name: string) => !!sheet().getByRole('button', { name }).props.accessibilityState?.disabled;
async function openTemplate(label: string) {
  fireEvent.press(await screen.findByRole('button', { name: label }, T));
  return sheet();
}
/**
 * Undefined means that this language has no version of its own, so the built-in wording applies.
 */
const stored = (key: string, locale: string) => backend.db.rows(TABLE).find((r) => r.key === key && r.locale === locale);

describe('recruitment e-mail templates', () => {
  it('lists the templates, marks edited ones, and enables saving only while the text differs', async () => {
    // Only one language is stored, which is enough to mark the whole card as edited.
    backend.db.insert(TABLE, { key: 'offer', locale: 'bn', subject: 'অফার', body_html: '<p>স্বাগতম {{name}}</p>' });
    await openList();
    expect(screen.getByText('Tab switch')).toBeTruthy();
    expect(await screen.findByText('Shortlisted', {}, T)).toBeTruthy();
    expect(screen.getAllByText('Edited')).toHaveLength(1);
    expect(within(screen.getByRole('button', { name: 'Offer' })).getByText('Edited')).toBeTruthy();

    const s = await openTemplate('Offer');
    expect(s.getByText('Sent with the internship offer and the link to answer it.')).toBeTruthy();
    // The sheet opens in English, where the built-in subject is still in use.
    const subject = field('Subject').props.value as string;
    expect(subject).toBe('Your internship offer: {{position}}');
    expect(field('Subject').props.maxLength).toBe(200);
    expect(s.getByText("{{name}} · Applicant's full name")).toBeTruthy();
    expect(s.getByText('{{offer_link}} · Link to accept or decline the offer')).toBeTruthy();
    expect(disabled('Save template')).toBe(true);
    // Only the Bangla version is HR's own.
    expect(s.queryByRole('button', { name: 'Reset to default' })).toBeNull();
    fireEvent.changeText(field('Subject'), `${subject}!`);
    expect(disabled('Save template')).toBe(false);
    // Typing the old text back disables saving again: the button follows the difference in text,
    // not the fact that someone typed.
    fireEvent.changeText(field('Subject'), subject);
    expect(disabled('Save template')).toBe(true);
    fireEvent.press(s.getByRole('tab', { name: 'বাংলা' }));
    expect(field('Subject').props.value).toBe('অফার');
    expect(sheet().getByRole('button', { name: 'Reset to default' })).toBeTruthy();
  });

  it('keeps each language’s edit apart and saves only the one shown', async () => {
    const alerts = catchAlerts();
    await openList();
    await openTemplate('Waitlisted');
    // Both languages get an unsaved edit, so that the save below could show if it took the wrong
    // one along.
    fireEvent.changeText(field('Subject'), 'EN edit');
    fireEvent.press(sheet().getByRole('tab', { name: 'বাংলা' }));
    fireEvent.changeText(field('Subject'), 'BN edit');
    fireEvent.press(sheet().getByRole('tab', { name: 'English' }));
    expect(field('Subject').props.value).toBe('EN edit');

    fireEvent.press(sheet().getByRole('button', { name: 'Save template' }));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Template saved']), T);
    // Only the subject was typed, yet the body is stored too, with the built-in text and its
    // variable still in it.
    expect(stored('waitlist', 'en')).toMatchObject({ subject: 'EN edit', body_html: expect.stringContaining('{{position}}') });
    expect(stored('waitlist', 'bn')).toBeUndefined();
    // The list reloads under the open sheet: the card is now edited, the Bangla edit is still there.
    expect(await screen.findByText('Edited', {}, T)).toBeTruthy();
    // The button depends on the reloaded template and not on the save itself, so it has to be
    // waited for.
    await waitFor(() => expect(sheet().getByRole('button', { name: 'Reset to default' })).toBeTruthy(), T);
    expect(disabled('Save template')).toBe(true);
    fireEvent.press(sheet().getByRole('tab', { name: 'বাংলা' }));
    expect(field('Subject').props.value).toBe('BN edit');

    // Closing forgets unsaved edits.
    fireEvent.press(sheet().getByLabelText('Close'));
    await openTemplate('Waitlisted');
    // The saved English text survives the closing, while the Bangla edit is replaced by the
    // built-in subject below.
    expect(field('Subject').props.value).toBe('EN edit');
    fireEvent.press(sheet().getByRole('tab', { name: 'বাংলা' }));
    expect(field('Subject').props.value).toBe('{{position}} পদে আপনার আবেদন');
  });

  it('previews the shown text, keeps the preview across languages and drops it at the next keystroke', async () => {
    const alerts = catchAlerts();
    await openList();
    await openTemplate('Shortlisted');
    // Has two paragraphs and an entity on purpose: the text preview must turn the first into
    // separate lines and the second into a plain ampersand.
    fireEvent.changeText(field('Body (HTML)'), '<p>Dear {{name}},</p><p>See you &amp; good luck.</p>');
    fireEvent.press(sheet().getByRole('button', { name: 'Preview' }));
    expect(await screen.findByText('Preview with sample details (text only)', {}, T)).toBeTruthy();
    const box = within(screen.getByTestId('template-preview'));
    // The subject was not edited, so this is the built-in one with the sample position filled in.
    expect(box.getByText('You are shortlisted for Frontend Developer Intern')).toBeTruthy();
    expect(box.getByText('Dear Ayesha Siddiqua,\nSee you & good luck.')).toBeTruthy();
    // Nothing was stored by a preview.
    expect(stored('shortlist', 'en')).toBeUndefined();

    // Switching the language alone keeps the preview open; only the change of text after it takes
    // it away.
    fireEvent.press(sheet().getByRole('tab', { name: 'বাংলা' }));
    expect(screen.getByTestId('template-preview')).toBeTruthy();
    // A variable this e-mail does not have. Preview and save both refuse it with the same message
    // under their own titles.
    fireEvent.changeText(field('Subject'), 'x {{nope}}');
    expect(screen.queryByTestId('template-preview')).toBeNull();

    // Refusals leave the edit in place.
    fireEvent.press(sheet().getByRole('button', { name: 'Preview' }));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not preview', message: '{{nope}} is not a variable of this e-mail.' }), T);
    fireEvent.press(sheet().getByRole('button', { name: 'Save template' }));
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not save the template', message: '{{nope}} is not a variable of this e-mail.' }), T);
    expect(field('Subject').props.value).toBe('x {{nope}}');
    expect(stored('shortlist', 'bn')).toBeUndefined();
  });

  it('resets a language to the built-in wording after asking', async () => {
    const alerts = catchAlerts();
    // Both languages are stored, so the reset of one can be told apart from a reset of the whole
    // template.
    backend.db.insert(TABLE, { key: 'rejection', locale: 'en', subject: 'Sorry', body_html: '<p>No.</p>' });
    backend.db.insert(TABLE, { key: 'rejection', locale: 'bn', subject: 'দুঃখিত', body_html: '<p>না</p>' });
    await openList();
    await openTemplate('Not selected');
    expect(field('Subject').props.value).toBe('Sorry');
    fireEvent.press(sheet().getByRole('button', { name: 'Reset to default' }));
    // Taken out of the list, so that the empty list checked at the end means the reset itself said
    // nothing.
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Reset to default?', message: 'Your version of this language is discarded and the built-in template is used.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
    // Cancelling must leave the stored version in place. The button may come without a handler,
    // hence the optional call.
    ask.buttons![0].onPress?.();
    expect(stored('rejection', 'en')).toBeDefined();

    await act(async () => ask.buttons![1].onPress?.());
    // The open sheet moves to the built-in subject by itself, without being closed and opened
    // again.
    await waitFor(() => expect(field('Subject').props.value).toBe('Your application for {{position}}'), T);
    expect(alerts).toEqual([]);
    expect(stored('rejection', 'en')).toBeUndefined();
    expect(stored('rejection', 'bn')).toBeDefined();
    expect(sheet().queryByRole('button', { name: 'Reset to default' })).toBeNull();
    // The other language is still HR's own, so the card stays edited.
    expect(within(screen.getByRole('button', { name: 'Not selected' })).getByText('Edited')).toBeTruthy();
  });

  it('shows a refused load in place of the cards', async () => {
    await openList('admin@example.com');
    expect(await screen.findByText('HR access required.', {}, T)).toBeTruthy();
    // A failed load hands the list no templates, but the error must take the place of the empty
    // state.
    expect(screen.queryByText('No templates')).toBeNull();
  });
});

describe('a save that ends over another template', () => {
  // Each row gives the case's name, the subject typed and the alerts expected. The blank subject
  // in the second one makes the backend refuse the save.
  it.each([
    ['a success says nothing over it', 'Offer, revised', []],
    ['a refusal is still said', ' ', [{ title: 'Could not save the template', message: 'Give the e-mail a subject.' }]],
  ])('%s', async (_case, subject, said) => {
    const alerts = catchAlerts();
    await openList();
    await openTemplate('Offer');
    fireEvent.changeText(field('Subject'), subject);
    // Set up before the press, so that the reply to this save is the one held back.
    const saving = holdReply('POST', '/api/mobile/hrm/recruitment/settings');
    fireEvent.press(sheet().getByRole('button', { name: 'Save template' }));
    // Makes sure the request is under way before the sheet is closed; otherwise the save might not
    // overlap with the next template.
    await saving.arrived();

    fireEvent.press(sheet().getByLabelText('Close'));
    await openTemplate('Shortlisted');
    await act(() => saving.release());
    await waitFor(() => expect(alerts.map(({ title, message }) => ({ title, message }))).toEqual(said), T);
    // The late reply must not close or replace the sheet that is open by now.
    expect(sheet().getByText('Shortlisted')).toBeTruthy();
    // The expected alerts tell the cases apart: a refusal stored nothing, while the success was
    // stored although nothing was said.
    expect(stored('offer', 'en')?.subject).toBe(said.length ? undefined : 'Offer, revised');
  });
});
