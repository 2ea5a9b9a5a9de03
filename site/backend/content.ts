/*
 * Queries the public content tables and turns their rows into the records the pages show. Each
 * loader hands its query to rowsOf, which folds a rejected query, a backend error and missing data
 * into one Result. mapped or first then converts the rows of a success and passes a failure on as
 * it is. Reviews and latest posts skip that conversion and give the selected columns as they come.
 */
import { fail, messageOf, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { assetUrl } from '../assetUrl';
import type { LatestPost, SiteCertification, SitePost, SiteProject, SiteReviewItem, SiteService } from '../content';
import { readingMinutes } from '../readingMinutes';

// Reads of the public content tables. Guests read them without a session.

type Row = Record<string, any>;
type Reply = { data: unknown; error: { message: string } | null };

/** Turns a backend reply into its rows, failing with the backend's message (an empty one leaves the screen's own). */
async function rowsOf(query: PromiseLike<Reply>): Promise<Result<Row[]>> {
  let reply: Reply;
  try {
    reply = await query;
  } catch (e) {
    // A query that rejects, rather than answering with an error, ends as an ordinary failure, so
    // callers have one path to handle.
    return fail(messageOf(e));
  }
  if (reply.error) return fail(reply.error.message);
  return ok(Array.isArray(reply.data) ? (reply.data as Row[]) : []);
}

const mapped = <T>(rows: Result<Row[]>, to: (r: Row) => T): Result<T[]> => (rows.ok ? ok(rows.data.map(to)) : rows);
/**
 * No row is a success with null, not a failure, so a page can tell "no such item" from "could not
 * load".
 */
const first = <T>(rows: Result<Row[]>, to: (r: Row) => T): Result<T | null> =>
  rows.ok ? ok(rows.data[0] ? to(rows.data[0]) : null) : rows;

/**
 * Only null and undefined become ''; a 0 still gives '0'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Number(null) would be 0, so an absent price is kept as null. A numeric string converts: '4500'
 * gives 4500.
 */
const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));
const list = (v: unknown) => (Array.isArray(v) ? (v as string[]) : []);

/**
 * Must name each column toService reads: one left out arrives undefined, and text() or list()
 * would quietly turn it into an empty value.
 */
const SERVICE_COLUMNS = 'id, slug, title, category, details, key_features, featured_image_url, price, discount, currency';

function toService(r: Row): SiteService {
  return {
    id: r.id,
    slug: r.slug,
    title: text(r.title),
    category: r.category,
    details: text(r.details),
    features: list(r.key_features),
    image: assetUrl(r.featured_image_url),
    price: num(r.price),
    discount: num(r.discount),
    currency: r.currency || 'BDT',
  };
}

/**
 * Must name each column toPost reads; the reading time also comes from body_md.
 */
const POST_COLUMNS = 'id, slug, title, summary, body_md, published_at';

function toPost(r: Row): SitePost {
  return {
    id: r.id,
    slug: r.slug,
    title: r.title,
    summary: r.summary,
    body: r.body_md,
    publishedAt: r.published_at,
    minutes: readingMinutes(r.body_md),
  };
}

export async function loadServices(): Promise<Result<SiteService[]>> {
  const rows = await rowsOf(supabase.from('services').select(SERVICE_COLUMNS).order('created_at', { ascending: false }));
  return mapped(rows, toService);
}

export async function loadService(slug: string): Promise<Result<SiteService | null>> {
  // An empty slug can match no page, so it is answered without a request.
  if (!slug) return ok(null);
  const rows = await rowsOf(supabase.from('services').select(SERVICE_COLUMNS).eq('slug', slug).limit(1));
  return first(rows, toService);
}

export async function loadCertificates(): Promise<Result<SiteCertification[]>> {
  const rows = await rowsOf(
    supabase
      .from('certifications')
      .select('id, title, issuer, issued_at, description, credential_id, verify_url, image_url')
      .order('created_at', { ascending: false }),
  );
  return mapped(rows, (r) => ({
    id: r.id,
    title: text(r.title),
    issuer: text(r.issuer),
    issuedAt: text(r.issued_at),
    description: text(r.description),
    credentialId: r.credential_id ?? null,
    verifyUrl: r.verify_url ?? null,
    image: assetUrl(r.image_url),
  }));
}

export async function loadProjects(): Promise<Result<SiteProject[]>> {
  const rows = await rowsOf(
    supabase
      .from('featured_projects')
      .select('id, title, description, featured_image_url, category, tech_stack, live_url, github_url')
      .order('created_at', { ascending: false }),
  );
  return mapped(rows, (r) => ({
    id: r.id,
    title: text(r.title),
    description: text(r.description),
    category: text(r.category),
    image: assetUrl(r.featured_image_url),
    tech: list(r.tech_stack),
    liveUrl: r.live_url ?? null,
    githubUrl: r.github_url ?? null,
  }));
}

export async function loadReviews(): Promise<Result<SiteReviewItem[]>> {
  const rows = await rowsOf(
    supabase
      .from('site_reviews')
      .select('id, name, role, rating, message')
      .eq('status', 'APPROVED')
      .order('created_at', { ascending: false })
      .limit(6),
  );
  // The cast checks nothing: the selected column names have to equal the field names of
  // SiteReviewItem.
  return rows as Result<SiteReviewItem[]>;
}

export async function loadLatestPosts(): Promise<Result<LatestPost[]>> {
  const rows = await rowsOf(
    supabase
      .from('blog_posts')
      .select('id, slug, title, summary')
      .eq('status', 'PUBLISHED')
      .order('published_at', { ascending: false })
      .limit(3),
  );
  // Passed on unconverted as well, so the select above and LatestPost have to change together.
  return rows as Result<LatestPost[]>;
}

export async function loadBlogPosts(): Promise<Result<SitePost[]>> {
  // The status filter holds even for a reader whom the row rules let see drafts.
  const rows = await rowsOf(
    supabase.from('blog_posts').select(POST_COLUMNS).eq('status', 'PUBLISHED').order('published_at', { ascending: false }),
  );
  return mapped(rows, toPost);
}

export async function loadBlogPost(slug: string): Promise<Result<SitePost | null>> {
  if (!slug) return ok(null);
  // Slug and status must both match, so a draft's slug gives null just like an unknown one.
  const rows = await rowsOf(
    supabase.from('blog_posts').select(POST_COLUMNS).eq('slug', slug).eq('status', 'PUBLISHED').limit(1),
  );
  return first(rows, toPost);
}

