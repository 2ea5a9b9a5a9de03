/*
 * Runs the certifications screen through a test backend, from sign-in to the stored row. An admin
 * adds, edits and deletes records, and a second user without that role is refused. Tests read both
 * the screen and the backend's rows, so a change that only looks saved does not pass.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach, watchRequests } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Certifications from './Certifications';

const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the screen under test at its own route on top of the shared education routes.
 */
const tree = { ...educationTree, '(app)/education/certifications': Certifications };

// Rows are seeded anew for each test, since the tests edit and delete them. The fixed past
// `created_at` makes a record added during a test the newer one.
beforeEach(() => {
  backend.reset();
  backend.seed({
    users: [
      { email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET },
      { email: 'nadia@example.com', password: 'password1', profile: { full_name: 'Nadia' } },
    ],
    rows: {
      certifications: [
        { title: 'Trade Licence', issuer: 'City Corporation', issued_at: '2024-07', description: 'Licensed', image_url: '/img/t.png', created_at: '2025-01-01T00:00:00Z' },
      ],
    },
  });
});

/**
 * Only the admin is seeded with a second sign-in factor, so it is passed for that address alone.
 * Waiting for the seeded title means a test starts with the list loaded.
 */
async function open(email = 'boss@example.com') {
  await signIn(email, 'password1', email.startsWith('boss') ? SECRET : undefined);
  renderRouter(tree, { initialUrl: '/(app)/education/certifications' });
  await screen.findByText('Trade Licence', {}, { timeout: 5000 });
}

/**
 * Fields are found by their accessibility label, so renaming a label in the sheet breaks these
 * helpers.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const value = (label: string) => screen.getByLabelText(label).props.value as string;

it('stops a blank required field with the form kept, then stores the record as typed', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await open();
  expect(screen.getByText('City Corporation · 2024-07')).toBeTruthy();
  fireEvent.press(screen.getByText('Add'));
  expect(screen.getByText('Add certification')).toBeTruthy();
  type('Title', '   ');
  type('Issuer', ' Bureau Veritas ');
  type('Description', 'Quality management');
  // Watching starts after the list has loaded, so the empty check further down covers just the two
  // refused saves.
  const requests = watchRequests();
  fireEvent.press(screen.getByText('Save'));
  expect(alert).toHaveBeenLastCalledWith('Fill in every field', 'Title, issuer and description are required.', undefined, undefined);
  expect(value('Issuer')).toBe(' Bureau Veritas ');
  expect(value('Description')).toBe('Quality management');

  // With the title filled, the missing issue date is the next thing refused, and it has a message
  // of its own.
  type('Title', 'ISO 9001');
  fireEvent.press(screen.getByText('Save'));
  expect(alert).toHaveBeenLastCalledWith(
    'Add the issue date',
    'For example 2026-03 or March 2026, written the same way as on the website.',
    undefined,
    undefined,
  );
  expect(requests.paths()).toEqual([]);

  // Padded input checks the clean-up on save: " March 2026 " is stored as "March 2026", and an
  // optional field holding just spaces is stored as null, not as an empty string.
  type('Issue date', ' March 2026 ');
  type('Credential ID (optional)', '   ');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Bureau Veritas · March 2026')).toBeTruthy();
  expect(screen.queryByText('Add certification')).toBeNull();
  const stored = backend.db.rows('certifications').find((c) => c.title === 'ISO 9001');
  expect(stored).toMatchObject({ issuer: 'Bureau Veritas', issued_at: 'March 2026', credential_id: null, verify_url: null, image_url: null });
  // newest first
  expect(screen.getAllByText(/^(ISO 9001|Trade Licence)$/).map((n) => n.props.children)).toEqual(['ISO 9001', 'Trade Licence']);
});

it('edits and deletes a stored certification, leaving its picture alone', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await open();
  fireEvent.press(screen.getByText('Trade Licence'));
  expect(screen.getByText('Edit certification')).toBeTruthy();
  expect(value('Issue date')).toBe('2024-07');
  type('Issuer', 'Dhaka South City Corporation');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Dhaka South City Corporation · 2024-07')).toBeTruthy();
  // The edit never touches the picture, so `image_url` must come through the update unchanged.
  expect(backend.db.rows('certifications')[0]).toMatchObject({ issuer: 'Dhaka South City Corporation', image_url: '/img/t.png' });

  fireEvent.press(screen.getByText('Trade Licence'));
  fireEvent.press(screen.getByText('Delete certification'));
  // The confirmation is a native alert that is not drawn in the tree, so its title, message and
  // buttons are read from the last recorded call.
  const [title, message, buttons] = alert.mock.calls.at(-1)! as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => b.text)]).toEqual(['Delete certification?', '"Trade Licence" will be removed from the website.', ['Cancel', 'Delete']]);
  // Calling the second button's handler stands for tapping Delete. The async `act` lets the state
  // updates that follow settle before the screen is read.
  await act(async () => buttons[1].onPress?.());
  expect(await screen.findByText('No certifications yet')).toBeTruthy();
  expect(backend.db.rows('certifications')).toEqual([]);
});

// Covers two different refusals: an update that matches no row and reports no error by itself, and
// an insert that the database rejects with a message.
it('shows the backend refusal and keeps the sheet open for someone who may not write', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await open('nadia@example.com');
  fireEvent.press(screen.getByText('Trade Licence'));
  type('Title', 'Changed');
  fireEvent.press(screen.getByText('Save'));
  // The row rules let the update through with no row changed: that is no success.
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not save', 'Nothing was changed: the record is gone or you may not change it.', undefined, undefined));
  expect(backend.db.rows('certifications')[0].title).toBe('Trade Licence');
  // The refused edit left its sheet open, so it is closed before a new record is started.
  fireEvent.press(screen.getByLabelText('Close'));

  fireEvent.press(screen.getByText('Add'));
  // All the required fields are filled, so the form's own checks pass and the refusal has to come
  // from the backend.
  for (const [label, v] of [['Title', 'X'], ['Issuer', 'Y'], ['Issue date', '2026'], ['Description', 'Z']]) type(label, v);
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not save', 'new row violates row-level security policy for table "certifications"', undefined, undefined));
  expect(screen.getByText('Add certification')).toBeTruthy();
  expect(value('Title')).toBe('X');
});
