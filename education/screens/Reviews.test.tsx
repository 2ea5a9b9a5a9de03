/*
 * Drives the review moderation screen as an administrator, with one pending, one approved and one
 * rejected review. The cases follow a decision from the button to the database, the visible list
 * and the public site's loader, and watch the requests to show that the list is not loaded again.
 * Since the cases approve and delete rows, the backend is reset and seeded before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach, watchRequests } from '@/test/signInTree';
import { loadReviews } from '@/site/backend/content';
import { startTestBackend } from '@/test/backend';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Reviews from './Reviews';
import { gone } from '@/test/gone';

const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

const tree = { ...educationTree, '(app)/education/reviews': Reviews };

// The three dates run newest to oldest as Rina, Karim, Sadia; cases that pick a button by index
// rely on that order. Karim's empty role is there to check that no role line appears.
beforeEach(() => {
  backend.reset();
  backend.seed({
    users: [{ email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET }],
    rows: {
      site_reviews: [
        { name: 'Rina', role: 'Owner, Rina Foods', rating: 4, message: 'Our orders tripled.', status: 'PENDING', created_at: '2026-02-03T10:00:00Z' },
        { name: 'Karim', role: '', rating: 5, message: 'Quick and friendly.', status: 'APPROVED', created_at: '2026-02-02T10:00:00Z' },
        { name: 'Sadia', role: 'Student', rating: 2, message: 'Spam spam.', status: 'REJECTED', created_at: '2026-02-01T10:00:00Z' },
      ],
    },
  });
});

/**
 * Waits for Rina because the screen opens on the pending view, where hers is the only review.
 */
async function openReviews() {
  await signIn('boss@example.com', 'password1', SECRET);
  renderRouter(tree, { initialUrl: '/(app)/education/reviews' });
  await screen.findByText('Rina', {}, { timeout: 5000 });
}

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Reads the database and not the screen; undefined means the row no longer exists.
 */
const statusOf = (name: string) => backend.db.rows('site_reviews').find((r) => r.name === name)?.status;

it('approving the only pending review empties the pending view in place and puts it on the site', async () => {
  await openReviews();
  expect(screen.getByText('Pending (1)')).toBeTruthy();
  expect(screen.getByText('Owner, Rina Foods')).toBeTruthy();
  expect(screen.getByText('03 Feb 2026')).toBeTruthy();
  expect(screen.getByLabelText('4 out of 5')).toBeTruthy();
  expect(screen.queryByText('Karim')).toBeNull();

  // Watching starts after the first load, so only requests caused by the approval are counted.
  const requests = watchRequests();
  fireEvent.press(screen.getByText('Approve'));
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
  expect(screen.getByText('Pending (0)')).toBeTruthy();
  expect(screen.getByText('New reviews show up here.')).toBeTruthy();
  // one POST, no reload
  expect(requests.paths()).toEqual(['/api/mobile/admin/content']);
  // The site's own loader now returns Rina ahead of Karim, newest first, and still leaves out the
  // rejected Sadia.
  expect(await loadReviews()).toEqual({ ok: true, data: [expect.objectContaining({ name: 'Rina' }), expect.objectContaining({ name: 'Karim' })] });

  tab('Approved');
  expect(screen.getByText('Rina')).toBeTruthy();
  expect(screen.getByText('Karim')).toBeTruthy();
});

it('offers each decision not yet made and shows no empty role line', async () => {
  await openReviews();
  tab('All');
  // Approve is offered for the pending Rina and the rejected Sadia, Reject for Rina and the
  // approved Karim, and Delete for all three.
  expect(screen.getAllByText('Approve')).toHaveLength(2);
  expect(screen.getAllByText('Reject')).toHaveLength(2);
  expect(screen.getAllByText('Delete')).toHaveLength(3);

  tab('Approved');
  expect(screen.queryByText('Approve')).toBeNull();
  expect(screen.getByText('Reject')).toBeTruthy();
  expect(screen.getByText('Quick and friendly.')).toBeTruthy();
  expect(screen.queryByText('Owner, Rina Foods')).toBeNull();
  expect(screen.queryByText('Student')).toBeNull();

  tab('Rejected');
  expect(screen.queryByText('Reject')).toBeNull();
  fireEvent.press(screen.getByText('Approve'));
  await waitFor(() => expect(statusOf('Sadia')).toBe('APPROVED'));
  // Once approved, Sadia no longer fits the rejected filter, and that view was showing her review
  // alone.
  expect(await screen.findByText('No reviews')).toBeTruthy();
});

it('deletes only after the confirmation, and keeps a review whose action fails', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await openReviews();
  tab('All');
  const requests = watchRequests();
  // Index 1 is Karim, second in the newest-first list.
  fireEvent.press(screen.getAllByText('Delete')[1]);
  // Takes the arguments of the latest alert, so the case can press its buttons by calling their
  // handlers.
  const [title, message, buttons] = alert.mock.calls.at(-1)! as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
    'Delete review?',
    'Karim’s review will be removed for good.',
    [
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ],
  ]);
  // The handlers are called directly and not through fireEvent, so act is needed to flush the
  // state updates they cause. Cancelling must send nothing, which the next line checks before the
  // real confirmation.
  act(() => buttons[0].onPress?.());
  expect(requests.paths()).toEqual([]);
  act(() => buttons[1].onPress?.());
  await gone(() => screen.queryByText('Karim'));
  expect(statusOf('Karim')).toBeUndefined();

  // Gone on the site meanwhile: the action fails and the card stays as it was.
  backend.db.delete('site_reviews', { name: 'Rina' });
  // With Karim gone, the first Reject belongs to Rina, whose card is still on screen although her
  // row has just been deleted.
  fireEvent.press(screen.getAllByText('Reject')[0]);
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Could not update', 'Review not found.', undefined, undefined));
  expect(screen.getByText('Rina')).toBeTruthy();
  expect(screen.getByText('Pending (1)')).toBeTruthy();
});

it('asks once for a double tap on Delete', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await openReviews();
  tab('All');
  // The button is looked up once and pressed twice in a row, with no wait in between, as in a
  // quick double tap.
  const del = screen.getAllByText('Delete')[0];
  fireEvent.press(del);
  fireEvent.press(del);
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Delete review?']);
});
