/*
 * Drives the review form as a visitor would and checks both the screen and what reaches the
 * backend. The tests cover validation, the sent body, approval before publishing, and the texts
 * for a refusal or a lost connection. One backend serves the whole file, so the cleanup after each
 * test has to remove the stored reviews and restore `fetch`. A last test calls `sendReview`
 * without the page.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { loadReviews } from '@/site/backend/content';
import { startTestBackend } from '@/test/backend';
import { sendReview } from '@/public/backend/reviews';
import { publicTree } from '@/test/publicTree';
import Review from './Review';

const backend = startTestBackend();
/**
 * The page is spread in last, so it takes the place of whatever the shared tree holds under that
 * route.
 */
const tree = { ...publicTree, '(public)/review': Review };

afterEach(() => {
  backend.db.delete('site_reviews', () => true);
  jest.restoreAllMocks();
});

/**
 * These texts are matched in full, and the same constants serve the checks that a message is
 * absent, so a typo cannot make those pass unnoticed.
 */
const NAME = 'Please enter your name';
const MESSAGE = 'Tell us a little more (at least 15 characters)';
const GENERIC = 'Could not send your review. Please try again.';
const OFFLINE = 'Network error. Please check your connection and try again.';

async function openReview() {
  renderRouter(tree, { initialUrl: '/(public)/review' });
  await screen.findByText('Worked with us? Tell us how it went. Your feedback helps us improve.');
}

/**
 * Keeps only the calls to the reviews endpoint, so that other requests made by the page don't
 * spoil the counts.
 */
const reviewPosts = (spy: jest.SpyInstance) => spy.mock.calls.filter(([url]) => String(url).endsWith('/api/reviews'));

/**
 * Finds each field by its accessibility label, so the keys must match the labels on the form
 * exactly.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('review page', () => {
  it('shows both messages for an untouched form, sends nothing, and keeps them while typing', async () => {
    await openReview();
    // A spy without an implementation still calls the real `fetch`. It starts after the page has
    // opened, so it records only what the form does from here on.
    const fetched = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByText('Submit review'));
    expect(await screen.findByText(NAME)).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Rumi');
    // Typing does not validate again; the message stays until the next press, even though the name
    // is now good.
    expect(screen.getByText(NAME)).toBeTruthy();
    // one letter inside spaces still fails; the message alone is now long enough
    fill({ 'Your name': '  R  ', 'Your review': ` ${'x'.repeat(15)} ` });
    // Without the outer spaces the name has 1 character and the message 17 - 2 = 15, exactly the
    // minimum.
    fireEvent.press(screen.getByText('Submit review'));
    expect(await screen.findByText(NAME)).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(reviewPosts(fetched)).toHaveLength(0);
    expect(backend.db.rows('site_reviews')).toHaveLength(0);
  });

  it('sends the review once, keeps it pending and out of the public list until approved', async () => {
    await openReview();
    const fetched = jest.spyOn(globalThis, 'fetch');
    fill({ 'Your name': '  Rumi Akter ', 'Your review': '  They shipped our shop on time.  ' });
    // Picks 1 so that the sent rating can be told from the 5 that an untouched form sends.
    fireEvent.press(screen.getByLabelText('1 / 5'));
    fireEvent.press(screen.getByText('Submit review'));
    // Presses the button a second time while the first request is still running. The single post
    // counted below shows that this press is ignored.
    fireEvent.press(screen.getByText('Submitting...'));
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(screen.getByText('We received your review. It will appear on the site once our team has checked it.')).toBeTruthy();
    expect(screen.queryByLabelText('Your name')).toBeNull();

    const posts = reviewPosts(fetched);
    expect(posts).toHaveLength(1);
    // Name and message arrive without their outer spaces, and the rating is a number, not text.
    expect(JSON.parse(String(posts[0][1]?.body))).toEqual({ name: 'Rumi Akter', role: '', rating: 1, message: 'They shipped our shop on time.', website: '' });
    // The review is sent without credentials, so it does not depend on anyone being signed in.
    expect(new Headers(posts[0][1]?.headers).get('authorization')).toBeNull();
    expect(backend.db.rows('site_reviews')).toEqual([
      expect.objectContaining({ name: 'Rumi Akter', role: null, rating: 1, status: 'PENDING' }),
    ]);

    // The row exists but is PENDING, so the public list is empty. Changing only its status makes
    // the same row appear.
    expect(await loadReviews()).toEqual({ ok: true, data: [] });
    backend.db.update('site_reviews', () => true, { status: 'APPROVED' });
    expect(await loadReviews()).toEqual({ ok: true, data: [expect.objectContaining({ name: 'Rumi Akter', rating: 1 })] });
  });

  it('sends an untouched rating as 5', async () => {
    await openReview();
    fill({ 'Your name': 'Nu', 'Your review': 'x'.repeat(15), 'Role or company (optional)': ' Founder ' });
    fireEvent.press(screen.getByText('Submit review'));
    await screen.findByText('Thank you!');
    // Two characters are enough for a name and 15 for a message. The role loses its spaces too.
    expect(backend.db.rows('site_reviews')[0]).toMatchObject({ name: 'Nu', role: 'Founder', rating: 5 });
  });

  it('keeps the entries through a refusal and a lost connection, and a new press empties the error box', async () => {
    await openReview();
    // This is the definition the backend works with, so replacing `checks` changes its behaviour
    // at once.
    const def = backend.db.def('site_reviews')!;
    const checks = def.checks;
    // A check that is false for every row makes the database refuse the insert.
    def.checks = [{ name: 'site_reviews_closed', test: () => false }];
    try {
      fill({ 'Your name': 'Rumi', 'Your review': 'They shipped our shop on time.' });
      fireEvent.press(screen.getByText('Submit review'));
      expect(await screen.findByText(GENERIC)).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, because later tests use the same backend.
      def.checks = checks;
    }
    expect(screen.getByLabelText('Your review').props.value).toBe('They shipped our shop on time.');

    // Rejects only the next request; later ones reach the backend again.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByText('Submit review'));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText(GENERIC)).toBeNull();
    expect(screen.getByLabelText('Your name').props.value).toBe('Rumi');

    // At 9 characters the message fails validation and nothing is sent, yet the old network error
    // goes away. The press therefore clears the error box even when it gets no further than
    // validation.
    fireEvent.changeText(screen.getByLabelText('Your review'), 'too short');
    fireEvent.press(screen.getByText('Submit review'));
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(backend.db.rows('site_reviews')).toHaveLength(0);
  });

  it("shows the site's refusal text, and takes any OK reply as sent", async () => {
    await openReview();
    fill({ 'Your name': 'Rumi', 'Your review': 'They shipped our shop on time.' });
    const fetched = jest.spyOn(globalThis, 'fetch');
    // The `error` field of a refusal is shown word for word instead of the general text.
    fetched.mockResolvedValueOnce(new Response(JSON.stringify({ error: 'Reviews are paused for today.' }), { status: 429 }));
    fireEvent.press(screen.getByText('Submit review'));
    expect(await screen.findByText('Reviews are paused for today.')).toBeTruthy();

    // The body is not JSON, so success has to be judged by the status alone.
    fetched.mockResolvedValueOnce(new Response('<html>ok</html>', { status: 200 }));
    fireEvent.press(screen.getByText('Submit review'));
    expect(await screen.findByText('Thank you!')).toBeTruthy();
  });
});

it('passes on the stand-in site’s own refusal', async () => {
  // Goes past the form to send a rating of 9. The refusal comes back as a result with `ok: false`,
  // not as a thrown error.
  const result = await sendReview({ name: 'Rumi', role: '', rating: 9, message: 'x'.repeat(20), website: '' });
  expect(result).toEqual({ ok: false, error: 'Please choose a rating from 1 to 5.' });
});
