/*
 * Runs the blog list and article screens through real routes against a seeded test backend. The
 * tests share that backend, so one that breaks or empties `blog_posts` puts it back in a `finally`
 * block before the next test reads it. Most checks look at rendered text, and the others follow
 * presses to a path, a browser call or a phone link. Waits for the first content allow 5000 ms,
 * because the route tree has to mount and the posts have to load first.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Linking, StyleSheet } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { DbError } from '@/dev-backend/db';
import { ORG, SITE_URL } from '@/site/constants';
import { startTestBackend } from '@/test/backend';
import { contentTree } from '@/test/contentPagesTree';

// Jest hoists this call above the imports, so the screens under test get the mock too and no
// browser is opened. It returns a promise, as the real function does.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const backend = startTestBackend();
/**
 * Builds a body of exactly n words, so the reading time can be tested at its boundary: 299 words
 * give "1 min read" and 300 give "2 min read".
 */
const words = (n: number) => Array.from({ length: n }, () => 'word').join(' ');
/**
 * The sentence with its space is 24 characters, so 30 copies less the trimmed last space make 719,
 * far more than four lines on a phone.
 */
const LONG_SUMMARY = 'A summary that runs on. '.repeat(30).trim();

/**
 * One body covers the Markdown forms tested below: inline styles in a heading, a site-relative
 * link, a quote with code, a list with odd numbers, a fenced block and a rule right after the
 * fence.
 */
const BODY = [
  '## Why *it* matters',
  '',
  'Start with **the basics** and read [our services](/services).',
  '',
  '> Keep `notes` close',
  '',
  '3. first',
  '9. second',
  '',
  '```',
  'npm run build',
  '```',
  '---',
].join('\n');

// Seeded once for the whole file. The draft must stay out of the list, where three "Read article
// →" links are expected, and its slug must lead to the not-found state.
beforeAll(() => {
  backend.seed({
    rows: {
      blog_posts: [
        { slug: 'newest', title: 'Newest post', summary: LONG_SUMMARY, body_md: BODY, status: 'PUBLISHED', published_at: '2025-03-05T12:00:00Z' },
        { slug: 'undated', title: 'Undated post', summary: 'No date yet.', body_md: words(300), status: 'PUBLISHED', published_at: null },
        { slug: 'older', title: 'Older post', summary: 'Short.', body_md: words(299), status: 'PUBLISHED', published_at: '2024-01-09T12:00:00Z' },
        { slug: 'draft', title: 'Draft post', summary: 'Hidden.', body_md: 'x', status: 'DRAFT', published_at: null },
      ],
    },
  });
});

/**
 * Makes reads of `blog_posts` throw by swapping the select rule on the table definition. The
 * returned function puts the saved rule back. Call it in `finally`, or later tests would keep
 * failing on the same backend.
 */
function failBlogReads(message: string) {
  const def = backend.db.def('blog_posts')!;
  const saved = def.rules!.select;
  def.rules!.select = () => {
    throw new DbError(500, 'XX000', message);
  };
  return () => {
    def.rules!.select = saved;
  };
}

describe('blog list', () => {
  it('lists the published posts, newest first, with date line and a cut summary', async () => {
    const r = renderRouter(contentTree, { initialUrl: '/(public)/blog' });
    await screen.findByText('Newest post', {}, { timeout: 5000 });
    // Newest publication first; as in Postgres, a post without a date sorts before the dated ones.
    expect(screen.getAllByText(/ post$/).map((n) => n.props.children)).toEqual(['Undated post', 'Newest post', 'Older post']);
    expect(screen.getByText('5 March 2025 · 1 min read')).toBeTruthy();
    expect(screen.getByText(' · 2 min read')).toBeTruthy();
    expect(screen.getByText('9 January 2024 · 1 min read')).toBeTruthy();
    // The full string stays in the tree and only `numberOfLines` cuts it on screen, so the lookup
    // by the whole summary still works.
    expect(screen.getByText(LONG_SUMMARY).props.numberOfLines).toBe(4);
    expect(screen.getAllByText('Read article →')).toHaveLength(3);

    fireEvent.press(screen.getByText('Older post'));
    expect(await screen.findByText('All articles')).toBeTruthy();
    // The path leaves out the `(public)` group, which organises routes but is not part of the URL.
    expect(r.getPathname()).toBe('/blog/older');
  });

  it('shows a failure with "Try again", which loads the list once the backend is back', async () => {
    // The rule has to fail before the render, since the screen loads its posts as it mounts.
    const restore = failBlogReads('blog store is down');
    renderRouter(contentTree, { initialUrl: '/(public)/blog' });
    try {
      expect(await screen.findByText('Could not load articles', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.getByText('blog store is down')).toBeTruthy();
    } finally {
      restore();
    }
    // Pressed only after the rule is restored, so this second load can succeed without a new
    // render.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Newest post')).toBeTruthy();
    expect(screen.queryByText('Could not load articles')).toBeNull();
  });

  it('says articles are on the way when none is published', async () => {
    // The rows are read before the delete so that `finally` can seed them again; the article tests
    // below need them.
    const rows = backend.db.rows('blog_posts');
    backend.db.delete('blog_posts', () => true);
    try {
      renderRouter(contentTree, { initialUrl: '/(public)/blog' });
      expect(await screen.findByText('New articles are on the way.', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByText('Could not load articles')).toBeNull();
    } finally {
      backend.seed({ rows: { blog_posts: rows } });
    }
  });
});

describe('article page', () => {
  it('draws the article with its Markdown body and the closing card', async () => {
    // The spy resolves because the screen chains `.catch` onto the result, which needs a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRouter(contentTree, { initialUrl: '/(public)/blog/newest' });
    expect(await screen.findByText('Newest post', {}, { timeout: 5000 })).toBeTruthy();
    // The summary is whole here.
    expect(screen.getByText(LONG_SUMMARY).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('5 March 2025 · 1 min read')).toBeTruthy();

    expect(screen.getByText('the basics')).toBeTruthy();
    // The source numbers its items 3 and 9, but the page counts from 1, so "1." and "2." appear
    // and "3." does not.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('3.')).toBeNull();
    expect(screen.getByText('npm run build')).toBeTruthy();
    expect(screen.getByTestId('markdown-rule')).toBeTruthy();
    // The link is written as `/services`. It has to be joined to the site address before the
    // browser can open it.
    fireEvent.press(screen.getByText('our services'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${SITE_URL}/services`, { showTitle: true });

    fireEvent.press(screen.getByText('Call us'));
    expect(open).toHaveBeenCalledWith('tel:' + ORG.phone.replace(/[^+\d]/g, ''));
    // Checks the shape of the link without relying on the replace above: an optional plus sign and
    // then digits only.
    expect(open.mock.calls[0][0]).toMatch(/^tel:\+?\d+$/);
    open.mockRestore();

    fireEvent.press(screen.getByText('Get a free proposal'));
    expect(await screen.findByText('Send Proposal Request')).toBeTruthy();
  });

  it('styles inline runs by their own weight, at the size of their block', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/blog/newest' });
    const italic = await screen.findByText('it', {}, { timeout: 5000 });
    // Flattening merges style arrays and nested styles into one object, so a single property can
    // be compared.
    const flat = (n: { props: { [k: string]: unknown } }) => StyleSheet.flatten(n.props.style as never) as Record<string, unknown>;
    const heading = screen.getByRole('header', { name: /Why/ });
    expect(flat(heading)).toMatchObject({ fontSize: 22, fontFamily: 'HindSiliguri_700Bold' });
    expect(flat(italic)).toMatchObject({ fontStyle: 'italic', fontFamily: 'HindSiliguri_400Regular' });
    // No size of its own means the nested text inherits 22 from the heading. A fixed size here
    // would make the word stand out from its line.
    expect(flat(italic).fontSize).toBeUndefined();
    const code = screen.getByText('notes');
    const quote = screen.getByText(/Keep/);
    expect(flat(code).color).not.toBe(flat(quote).color);
  });

  it('shows the newer article when the mounted page gets another slug, and a missing one as not found', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/blog/older' });
    await screen.findByText('Older post', {}, { timeout: 5000 });
    // Navigates while the article page is mounted, so the screen has to react to a changed slug
    // and not just to a fresh mount.
    await act(() => router.navigate({ pathname: '/(public)/blog/[slug]', params: { slug: 'undated' } } as never));
    // Checked without waiting: the old article must already be gone, even if the new one is still
    // loading.
    expect(screen.queryByText('Older post')).toBeNull();
    expect(await screen.findByText('Undated post')).toBeTruthy();
    expect(screen.getByText(' · 2 min read')).toBeTruthy();

    // The draft exists in the table but is not published, so the reader sees the same result as
    // for an unknown slug.
    await act(() => router.navigate({ pathname: '/(public)/blog/[slug]', params: { slug: 'draft' } } as never));
    expect(await screen.findByText('Article not found')).toBeTruthy();
    expect(screen.getByText('This article is no longer published.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows a failed load as not found with the backend message', async () => {
    const restore = failBlogReads('posts unavailable');
    try {
      renderRouter(contentTree, { initialUrl: '/(public)/blog/newest' });
      expect(await screen.findByText('Article not found', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.getByText('posts unavailable')).toBeTruthy();
    } finally {
      restore();
    }
  });
});
