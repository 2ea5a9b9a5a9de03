// The web site's admin content API: blog posts and site reviews, for administrators only.
import { isoTimestamp, type Row } from '../db';
import type { Reply } from '../http';
import { isAdmin } from '../rules';
import { type ApiCtx, type ApiRouter, apiError } from './router';

const PATH = '/api/mobile/admin/content';
/**
 * Lowercase letters and digits in groups joined by single dashes: 'my-first-post' passes, while
 * 'My-post', 'a--b' and 'a-' fail.
 */
const SLUG_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Blank or missing input becomes null, so '  ' is stored as null and ' x ' as 'x'.
 */
const orNull = (v: unknown): string | null => text(v).trim() || null;
/**
 * Returns null when the caller may go on, so each handler must return a non-null result at once.
 */
const adminOnly = (c: ApiCtx): Reply | null => (isAdmin({ ...c.who, db: c.db }) ? null : apiError(403, 'Only administrators can do this.'));
/**
 * Compares as text, which gives time order as long as the timestamps share one ISO format. Rows
 * without a value count as '' and sort last.
 */
const newestFirst = (column: string) => (a: Row, b: Row) => text(b[column]).localeCompare(text(a[column]));

const blogItem = (p: Row) => ({
  id: p.id,
  slug: p.slug,
  title: p.title,
  titleBn: p.title_bn ?? null,
  summary: p.summary ?? '',
  summaryBn: p.summary_bn ?? null,
  bodyMd: p.body_md ?? '',
  bodyMdBn: p.body_md_bn ?? null,
  status: p.status,
  updatedAt: p.updated_at,
});

const reviewItem = (r: Row) => ({
  id: r.id,
  name: r.name,
  role: r.role ?? null,
  rating: r.rating,
  message: r.message,
  status: r.status,
  createdAt: r.created_at,
});

/** The post columns from a form, or the sentence that says what the site refuses. */
function postColumns(data: unknown): { row: Row } | { error: string } {
  // Anything that is not an object is treated as an empty form and so fails on the missing title.
  // The checks run in order and only the first failure is reported.
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const title = text(d.title).trim();
  const slug = text(d.slug).trim();
  const summary = text(d.summary).trim();
  const body = text(d.bodyMd).trim();
  if (!title) return { error: 'Add a title.' };
  if (!SLUG_RE.test(slug)) return { error: 'The link name may use only letters, numbers and dashes, e.g. my-first-post.' };
  // Lengths are taken after trimming, and both limits are allowed: 10 and 400 pass, 9 and 401
  // don't.
  if (summary.length < 10 || summary.length > 400) return { error: 'The summary must be 10 to 400 characters.' };
  if (body.length < 50) return { error: 'The article must be at least 50 characters.' };
  // Only these columns come from the form, so a status, author or date sent along with it is
  // dropped.
  return {
    row: { title, slug, summary, body_md: body, title_bn: orNull(d.titleBn), summary_bn: orNull(d.summaryBn), body_md_bn: orNull(d.bodyMdBn) },
  };
}

/**
 * On create, except is undefined and every stored post counts. An update passes the post's own id,
 * so it can keep its slug without clashing with itself.
 */
const slugTaken = (c: ApiCtx, slug: unknown, except?: unknown) => c.db.rows('blog_posts').some((p) => p.slug === slug && p.id !== except);
const TAKEN = 'Another post already uses this link name.';

/**
 * Create is handled first because it has no id to look up. Every other action needs an existing
 * post, so an unknown action on an unknown id gives 404, not 400.
 */
function blogAction(c: ApiCtx, action: string, id: string, data: unknown): Reply | object {
  const now = isoTimestamp(c.db.now());
  if (action === 'create') {
    const cols = postColumns(data);
    if ('error' in cols) return apiError(400, cols.error);
    if (slugTaken(c, cols.row.slug)) return apiError(409, TAKEN);
    const post = c.db.insert('blog_posts', { ...cols.row, status: 'DRAFT', author_id: c.uid });
    return { item: blogItem(post) };
  }
  const post = c.db.rows('blog_posts').find((p) => p.id === id);
  if (!post) return apiError(404, 'Post not found.');
  switch (action) {
    case 'update': {
      const cols = postColumns(data);
      if ('error' in cols) return apiError(400, cols.error);
      if (slugTaken(c, cols.row.slug, post.id)) return apiError(409, TAKEN);
      // Status and published_at are left out, so editing a published post keeps it published.
      return { item: blogItem(c.db.replace('blog_posts', post, { ...cols.row, updated_at: now })) };
    }
    case 'publish':
      // Keeps the first publication date: a post published in March, withdrawn and published again
      // in May still shows March. Only updated_at moves.
      return { item: blogItem(c.db.replace('blog_posts', post, { status: 'PUBLISHED', published_at: post.published_at ?? now, updated_at: now })) };
    case 'unpublish':
      return { item: blogItem(c.db.replace('blog_posts', post, { status: 'DRAFT', updated_at: now })) };
    case 'delete':
      c.db.remove('blog_posts', [post]);
      return { ok: true };
    default:
      return apiError(400, 'Unknown action.');
  }
}

/**
 * Any decision can replace any other, since the current status is never checked; a repeated
 * approve just renews updated_at.
 */
function reviewAction(c: ApiCtx, action: string, id: string): Reply | object {
  const review = c.db.rows('site_reviews').find((r) => r.id === id);
  if (!review) return apiError(404, 'Review not found.');
  const now = isoTimestamp(c.db.now());
  switch (action) {
    case 'approve':
      return { item: reviewItem(c.db.replace('site_reviews', review, { status: 'APPROVED', updated_at: now })) };
    case 'reject':
      return { item: reviewItem(c.db.replace('site_reviews', review, { status: 'REJECTED', updated_at: now })) };
    case 'delete':
      c.db.remove('site_reviews', [review]);
      return { ok: true };
    default:
      return apiError(400, 'Unknown action.');
  }
}

/**
 * Registers reading and writing on the same path. Both handlers check the role before they look at
 * the request, so others learn nothing about which resources or ids exist.
 */
export function adminContentApi(r: ApiRouter): void {
  r.get(PATH, (c) => {
    const refused = adminOnly(c);
    if (refused) return refused;
    const resource = c.query.get('resource');
    // sort works in place, so the rows are copied first to leave the array from the database in
    // its own order.
    if (resource === 'blog') return { items: [...c.db.rows('blog_posts')].sort(newestFirst('updated_at')).map(blogItem) };
    if (resource === 'reviews') return { items: [...c.db.rows('site_reviews')].sort(newestFirst('created_at')).map(reviewItem) };
    return apiError(400, 'Unknown resource.');
  });

  r.post(PATH, (c) => {
    const refused = adminOnly(c);
    if (refused) return refused;
    // A missing or non-object body becomes {}, which ends in the 400 for an unknown resource
    // instead of a thrown error.
    const body = (c.body && typeof c.body === 'object' ? c.body : {}) as Record<string, unknown>;
    const action = text(body.action);
    const id = text(body.id);
    if (body.resource === 'blog') return blogAction(c, action, id, body.data);
    if (body.resource === 'reviews') return reviewAction(c, action, id);
    return apiError(400, 'Unknown resource.');
  });
}
