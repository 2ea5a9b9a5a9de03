// The admin record sheets share their choice and save hooks: a save in flight belongs to the
// record it was started on, whatever the sheet shows by the time it ends.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Blog from './Blog';
import Certifications from './Certifications';
import Stories from './Stories';

const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

/**
 * Adds the three record screens to the shared tree, under the routes the table below visits.
 */
const tree = { ...educationTree, '(app)/education/blog': Blog, '(app)/education/certifications': Certifications, '(app)/education/stories': Stories };
/**
 * Kept above the 50 characters the post sheet asks for, so the length of the article should not
 * stop a save.
 */
const ARTICLE = '# Why\n\nA body of text that is certainly longer than fifty characters in all.';
const story = { role: 'Owner', quote: 'They doubled our sales.', achievement: '2x', rating: 5 };
const cert = { issuer: 'City Corporation', issued_at: '2024-07', description: 'Licensed' };
const post = { summary: 'A summary of the post', body_md: ARTICLE, status: 'DRAFT' };

beforeEach(() => {
  backend.reset();
  // All three tables hold the same two titles, with Alpha One the newer, so one test body can
  // serve every screen.
  backend.seed({
    users: [{ email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET }],
    rows: {
      client_stories: [
        { ...story, name: 'Alpha One', created_at: '2025-01-02T00:00:00Z' },
        { ...story, name: 'Bravo Two', created_at: '2025-01-01T00:00:00Z' },
      ],
      certifications: [
        { ...cert, title: 'Alpha One', created_at: '2025-01-02T00:00:00Z' },
        { ...cert, title: 'Bravo Two', created_at: '2025-01-01T00:00:00Z' },
      ],
      blog_posts: [
        { ...post, slug: 'alpha', title: 'Alpha One', updated_at: '2026-01-05T09:00:00Z' },
        { ...post, slug: 'bravo', title: 'Bravo Two', updated_at: '2026-01-04T09:00:00Z' },
      ],
    },
  });
});

/**
 * Reads what an input currently holds, which shows whether typed text survived a later render.
 */
const field = (label: string) => screen.getByLabelText(label).props.value as string;

// Each row names the request to hold and how to read the stored titles. Stories and certifications
// are saved with a PATCH on their own table, while blog posts go through a POST to the content
// endpoint.
it.each([
  { route: 'stories', label: 'Name', save: 'Save', hold: ['PATCH', '/rest/v1/client_stories'], stored: () => backend.db.rows('client_stories').map((r) => r.name) },
  { route: 'certifications', label: 'Title', save: 'Save', hold: ['PATCH', '/rest/v1/certifications'], stored: () => backend.db.rows('certifications').map((r) => r.title) },
  { route: 'blog', label: 'Title', save: 'Save changes', hold: ['POST', '/api/mobile/admin/content'], stored: () => backend.db.rows('blog_posts').map((r) => r.title) },
])('$route: a save in flight for one record leaves the next one opened fresh and open', async ({ route, label, save, hold, stored }) => {
  await signIn('boss@example.com', 'password1', SECRET);
  renderRouter(tree, { initialUrl: `/(app)/education/${route}` });
  fireEvent.press(await screen.findByText('Alpha One', {}, { timeout: 5000 }));
  fireEvent.changeText(await screen.findByLabelText(label), 'Alpha Edited');
  // The hold must be in place before the press, or the save could be answered at once. Waiting for
  // arrived() then makes sure the request is under way before the sheet is closed.
  const saving = holdReply(hold[0], hold[1]);
  fireEvent.press(screen.getByText(save));
  await saving.arrived();

  // Leaves the first record while its save is still unanswered and opens the second in the same
  // sheet.
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByText('Bravo Two'));
  await screen.findByDisplayValue('Bravo Two');
  // The first record's pending save must not make the second one's button busy.
  expect(screen.getByRole('button', { name: save })).not.toBeDisabled();
  // This text is never saved, so it can only survive if the sheet is not reset when the first save
  // ends.
  fireEvent.changeText(screen.getByLabelText(label), 'Bravo Typed');

  await act(() => saving.release());
  // "Bravo Two" must still be stored as it was, which proves that the typed text did not leak into
  // the first record's save.
  expect(stored()).toEqual(expect.arrayContaining(['Alpha Edited', 'Bravo Two']));
  // B's sheet stays open with what was typed on it; the list shows A's change.
  expect(field(label)).toBe('Bravo Typed');
  expect(await screen.findByText('Alpha Edited')).toBeTruthy();
  // Checked again once the list shows the edit, because the reload behind it could also have reset
  // the form.
  expect(field(label)).toBe('Bravo Typed');
  expect(screen.getByRole('button', { name: save })).not.toBeDisabled();
});

it('keeps the newest load of a list when an older one answers last', async () => {
  await signIn('boss@example.com', 'password1', SECRET);
  // Held before the screen is rendered, so that the list's very first load is the one left
  // waiting.
  const first = holdReply('GET', '/rest/v1/client_stories');
  renderRouter(tree, { initialUrl: '/(app)/education/stories' });
  await first.arrived();
  // Renamed only after the first request has arrived, so the refresh that follows is the load
  // expected to bring the new name.
  backend.db.update('client_stories', { name: 'Alpha One' }, { name: 'Alpha Fresh' });
  // Calls the control's handler directly in place of a pull gesture.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Alpha Fresh', {}, { timeout: 5000 })).toBeTruthy();
  // The older answer now comes last, and it must not put the old name back over the newer result.
  await act(() => first.release());
  expect(screen.getByText('Alpha Fresh')).toBeTruthy();
  expect(screen.queryByText('Alpha One')).toBeNull();
});
