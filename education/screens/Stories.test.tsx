/*
 * Drives the client stories screen through the router against a test backend, signed in as an
 * admin. Every test starts from the same two seeded stories, goes through open() and then checks
 * both what is on screen and what the client_stories rows hold. The tests cover the list, adding
 * and re-rating a story, and editing and deleting one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { SITE_URL } from '@/site/constants';
import { startTestBackend } from '@/test/backend';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Stories from './Stories';
import { gone } from '@/test/gone';

/**
 * Used twice, in the seeded user and in signIn, and the two must agree or the sign-in fails.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
// Undoes the Alert spies, so calls recorded in one test are not seen by the next.
afterEach(() => jest.restoreAllMocks());

const tree = { ...educationTree, '(app)/education/stories': Stories };
const story = { role: 'Owner, Rina Foods', quote: 'They doubled our sales.', achievement: '2x sales' };

beforeEach(() => {
  backend.reset();
  // The two stories differ on purpose: one has a picture and a rating of 7, beyond the five chips,
  // while the other has no picture and an ordinary rating of 4.
  backend.seed({
    users: [{ email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET }],
    rows: {
      client_stories: [
        { ...story, name: 'Rina Akter', rating: 7, image_url: '/img/rina.jpg', created_at: '2025-01-02T00:00:00Z' },
        { ...story, name: 'Karim Uddin', rating: 4, created_at: '2025-01-01T00:00:00Z' },
      ],
    },
  });
});

/**
 * Signs in before rendering, then waits up to five seconds for a seeded name, so the tests can
 * query the loaded list straight away.
 */
async function open() {
  await signIn('boss@example.com', 'password1', SECRET);
  renderRouter(tree, { initialUrl: '/(app)/education/stories' });
  await screen.findByText('Rina Akter', {}, { timeout: 5000 });
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const chip = (n: number) => screen.getByText(`${n} ★`);
/**
 * Gives the numbers of the chips marked as selected, so [5] proves that 5 is chosen and the other
 * four are not, and [] that none is.
 */
const selected = () => [1, 2, 3, 4, 5].filter((n) => screen.queryByRole('button', { name: `${n} ★`, selected: true }));

it('shows each story with its picture or initials, rating and quote', async () => {
  await open();
  // The stored path is relative, and the avatar must get it with the site's address in front.
  expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: `${SITE_URL}/img/rina.jpg` });
  // Karim Uddin has no image_url, so his initials stand in for the picture.
  expect(screen.getByText('KU')).toBeTruthy();
  expect(screen.getAllByText('“They doubled our sales.”')).toHaveLength(2);
  expect(screen.getByLabelText('4 out of 5')).toBeTruthy();
});

it('adds a story with the rating 5 unless another chip is chosen, after the required fields', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await open();
  fireEvent.press(screen.getByText('Add story'));
  expect(selected()).toEqual([5]);
  type('Name', 'Mitu');
  type('Role', 'Manager, Mitu Tailors');
  type('Quote', 'Bookings every day now.');
  fireEvent.press(screen.getByText('Save'));
  // Achievement is still empty here, so the save is refused. The two trailing undefined values are
  // matched as arguments too, because the call is compared in full.
  expect(alert).toHaveBeenLastCalledWith('Fill in every field', 'Name, role, quote and achievement are all required.', undefined, undefined);
  expect(screen.getByLabelText('Quote').props.value).toBe('Bookings every day now.');

  // The spaces around the value show that it is trimmed before it is stored.
  type('Achievement', ' 40 bookings a week ');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Mitu')).toBeTruthy();
  expect(backend.db.rows('client_stories').find((s) => s.name === 'Mitu')).toMatchObject({ rating: 5, achievement: '40 bookings a week' });

  // Reopening the stored story and choosing 3 must replace the earlier 5, both on the chips and in
  // the row.
  fireEvent.press(screen.getByText('Mitu'));
  fireEvent.press(chip(3));
  expect(selected()).toEqual([3]);
  fireEvent.press(screen.getByText('Save'));
  await screen.findByLabelText('3 out of 5');
  expect(backend.db.rows('client_stories').find((s) => s.name === 'Mitu')!.rating).toBe(3);
});

it('writes an odd stored rating back unchanged and deletes after the confirmation', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await open();
  fireEvent.press(screen.getByText('Rina Akter'));
  expect(screen.getByText('Edit story')).toBeTruthy();
  // A rating of 7 matches none of the chips 1 to 5, yet saving a changed quote must still write 7
  // back.
  expect(selected()).toEqual([]);
  type('Quote', 'They tripled our sales.');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('“They tripled our sales.”')).toBeTruthy();
  expect(backend.db.rows('client_stories').find((s) => s.name === 'Rina Akter')).toMatchObject({ rating: 7, image_url: '/img/rina.jpg' });

  fireEvent.press(screen.getByText('Karim Uddin'));
  fireEvent.press(screen.getByText('Delete story'));
  // The deletion waits for the dialog, so the test takes the latest alert's buttons and calls the
  // second one's handler by hand. Running it inside act lets the state updates it causes settle.
  const [title, message, buttons] = alert.mock.calls.at(-1)! as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Delete story?', 'Karim Uddin’s story will be removed from the website.']);
  await act(async () => buttons[1].onPress?.());
  await gone(() => screen.queryByText('Karim Uddin'));
  expect(backend.db.rows('client_stories').map((s) => s.name)).toEqual(['Rina Akter']);
});
