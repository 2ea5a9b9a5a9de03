/*
 * Drives the real blog screen inside the Education route tree against a test backend, from sign-in
 * to the stored rows. Each test starts from the same seeded accounts and two posts, acts through
 * labels and buttons, then checks both what the screen shows and what the backend holds. The
 * public read of latest posts serves as a second witness that only published posts reach the site.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import { signOutAfterEach, watchRequests } from '@/test/signInTree';
import { loadLatestPosts } from '@/site/backend/content';
import { startTestBackend } from '@/test/backend';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Blog from './Blog';
import { gone } from '@/test/gone';

/**
 * Used both to seed the administrator and to sign in, so the two must stay the same value.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
// Puts Alert.alert back, so a spy from one test does not carry its calls into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The later key wins, so the real Blog screen takes this route whatever educationTree has there.
 */
const tree = { ...educationTree, '(app)/education/blog': Blog };
const ARTICLE = '# Why\n\nA body of text that is certainly longer than fifty characters in all.';

beforeEach(() => {
  // Reset comes before the seed, so rows written by an earlier test do not remain.
  backend.reset();
  backend.seed({
    users: [
      { email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET },
      { email: 'nadia@example.com', password: 'password1', profile: { full_name: 'Nadia' } },
    ],
    rows: {
      blog_posts: [
        { slug: 'old-draft', title: 'Old draft', summary: 'Draft summary text', body_md: ARTICLE, status: 'DRAFT', updated_at: '2026-01-05T09:00:00Z' },
        { slug: 'odd', title: 'Odd status', summary: 'Odd summary text', body_md: ARTICLE, status: 'ARCHIVED', updated_at: '2026-01-04T09:00:00Z' },
      ],
    },
  });
});

/**
 * Signs in before rendering, then waits for a seeded title, so callers can press list rows at
 * once.
 */
async function openBlog() {
  await signIn('boss@example.com', 'password1', SECRET);
  renderRouter(tree, { initialUrl: '/(app)/education/blog' });
  await screen.findByText('Old draft', {}, { timeout: 5000 });
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const field = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Looks the row up afresh on every call, which lets waitFor see a later change. The "!" only
 * quiets the type: a missing slug gives undefined, and the delete test relies on that.
 */
const post = (slug: string) => backend.db.rows('blog_posts').find((p) => p.slug === slug)!;

it('writes a new post as a draft, publishes it to the public latest posts and takes it back', async () => {
  await openBlog();
  // anything but "PUBLISHED" reads as a draft
  expect(screen.getAllByText('Draft')).toHaveLength(2);
  expect(screen.getByText('/old-draft · 05 Jan 2026')).toBeTruthy();

  fireEvent.press(screen.getByText('New post'));
  expect(screen.getByText('Saved as a draft. Publish it when it is ready.')).toBeTruthy();
  type('Title', 'Hello, World! and 2026');
  expect(field('Link name')).toBe('hello-world-and-2026');
  type('Summary', 'A new post for the site');
  type('Article (Markdown)', ARTICLE);
  type('Bangla title', 'নতুন লেখা');
  fireEvent.press(screen.getByText('Save draft'));

  expect(await screen.findByText('Hello, World! and 2026')).toBeTruthy();
  expect(screen.queryByText('Save draft')).toBeNull();
  expect(post('hello-world-and-2026')).toMatchObject({ status: 'DRAFT', title_bn: 'নতুন লেখা' });
  // The draft is stored but absent from the public list.
  expect(await loadLatestPosts()).toEqual({ ok: true, data: [] });

  fireEvent.press(screen.getByText('Hello, World! and 2026'));
  expect(screen.getByText('Status: Draft')).toBeTruthy();
  fireEvent.press(screen.getByText('Publish to website'));
  // The press returns before the request is finished, so the stored status is polled.
  await waitFor(() => expect(post('hello-world-and-2026').status).toBe('PUBLISHED'));
  expect(await loadLatestPosts()).toEqual({ ok: true, data: [expect.objectContaining({ slug: 'hello-world-and-2026' })] });
  expect(await screen.findByText('Published')).toBeTruthy();

  fireEvent.press(screen.getByText('Hello, World! and 2026'));
  fireEvent.press(screen.getByText('Unpublish (make a draft)'));
  await waitFor(() => expect(post('hello-world-and-2026').status).toBe('DRAFT'));
  expect(await loadLatestPosts()).toEqual({ ok: true, data: [] });
});

it('keeps the link name of a stored post and saves unsaved edits before publishing', async () => {
  await openBlog();
  fireEvent.press(screen.getByText('Old draft'));
  type('Title', 'Renamed draft');
  expect(field('Link name')).toBe('old-draft');
  type('Link name', 'Old-Draft-2');
  expect(field('Link name')).toBe('old-draft-2');

  // Watching starts after the list has loaded, so the first load is not among the three requests
  // counted below.
  const requests = watchRequests();
  fireEvent.press(screen.getByText('Publish to website'));
  expect(await screen.findByText('Renamed draft')).toBeTruthy();
  // The row is found under its new link name, so the edits were saved as well as the status.
  expect(post('old-draft-2')).toMatchObject({ title: 'Renamed draft', status: 'PUBLISHED' });
  expect(requests.paths().filter((p) => p === '/api/mobile/admin/content')).toHaveLength(3); // update, publish, reload
});

it('shows what the site refuses and keeps the form; a failed save publishes nothing', async () => {
  // The spy still calls the real alert; it only records the arguments.
  const alert = jest.spyOn(Alert, 'alert');
  await openBlog();
  fireEvent.press(screen.getByText('Old draft'));
  type('Link name', 'has space');
  type('Summary', 'Changed summary');
  fireEvent.press(screen.getByText('Publish to website'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Could not save', 'The link name may use only letters, numbers and dashes, e.g. my-first-post.', undefined, undefined),
  );
  // The row is unchanged: neither the valid summary nor the publish went through once the link
  // name was refused.
  expect(post('old-draft')).toMatchObject({ status: 'DRAFT', summary: 'Draft summary text' });
  expect(field('Link name')).toBe('has space');
  expect(field('Summary')).toBe('Changed summary');
  expect(screen.getByText('Edit post')).toBeTruthy();
});

it('deletes a post only after the confirmation', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await openBlog();
  fireEvent.press(screen.getByText('Old draft'));
  const requests = watchRequests();
  fireEvent.press(screen.getByText('Delete post'));
  // Takes the latest alert and its buttons, which the test then presses by calling their handlers.
  const [title, message, buttons] = alert.mock.calls.at(-1)! as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
    'Delete post?',
    'This removes it from the website too.',
    [
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ],
  ]);
  act(() => buttons[0].onPress?.());
  // Cancel sends no request, so the list of paths is still empty before Delete is pressed.
  expect(requests.paths()).toEqual([]);
  act(() => buttons[1].onPress?.());
  await waitFor(() => expect(post('old-draft')).toBeUndefined());
  await gone(() => screen.queryByText('Old draft'));
  expect(screen.getByText('Odd status')).toBeTruthy();
});

it('shows the refusal in place of the list for someone who is not an administrator', async () => {
  // This account is seeded without a TOTP secret, so none is passed.
  await signIn('nadia@example.com', 'password1');
  renderRouter(tree, { initialUrl: '/(app)/education/blog' });
  expect(await screen.findByText('Only administrators can do this.', {}, { timeout: 5000 })).toBeTruthy();
  // A refusal must not look like an empty blog.
  expect(screen.queryByText('No posts yet')).toBeNull();
});
