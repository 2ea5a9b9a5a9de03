import { supabase } from '@/shell/supabase';
import { assetUrl } from './assetUrl';
import type { ServiceCategory } from './constants';
import { readingMinutes } from './readingMinutes';
import { useLoad, type LoadState } from './useLoad';

// Reads of the public content tables. Guests read them without a session.

export type SiteService = {
  id: string;
  slug: string;
  title: string;
  category: ServiceCategory;
  details: string;
  features: string[];
  image: string | null;
  price: number | null;
  discount: number | null;
  currency: string;
};

export type SitePost = {
  id: string;
  slug: string;
  title: string;
  summary: string | null;
  body: string | null;
  publishedAt: string | null;
  minutes: number;
};

export type SiteCertification = {
  id: string;
  title: string;
  issuer: string;
  issuedAt: string;
  description: string;
  credentialId: string | null;
  verifyUrl: string | null;
  image: string | null;
};

export type SiteProject = {
  id: string;
  title: string;
  description: string;
  category: string;
  image: string | null;
  tech: string[];
  liveUrl: string | null;
  githubUrl: string | null;
};

export type LatestPost = { id: string; slug: string; title: string; summary: string | null };

export type SiteReviewItem = { id: string; name: string; role: string | null; rating: number; message: string };

type Row = Record<string, any>;
type Reply = { data: unknown; error: { message: string } | null };

/** Turns a backend reply into its rows, failing with the backend's message. */
async function rowsOf(query: PromiseLike<Reply>): Promise<Row[]> {
  const { data, error } = await query;
  if (error) throw new Error(error.message);
  return Array.isArray(data) ? (data as Row[]) : [];
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));
const list = (v: unknown) => (Array.isArray(v) ? (v as string[]) : []);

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

export async function loadServices(): Promise<SiteService[]> {
  const rows = await rowsOf(supabase.from('services').select(SERVICE_COLUMNS).order('created_at', { ascending: false }));
  return rows.map(toService);
}

export async function loadService(slug: string): Promise<SiteService | null> {
  if (!slug) return null;
  const rows = await rowsOf(supabase.from('services').select(SERVICE_COLUMNS).eq('slug', slug).limit(1));
  return rows[0] ? toService(rows[0]) : null;
}

export async function loadCertificates(): Promise<SiteCertification[]> {
  const rows = await rowsOf(
    supabase
      .from('certifications')
      .select('id, title, issuer, issued_at, description, credential_id, verify_url, image_url')
      .order('created_at', { ascending: false }),
  );
  return rows.map((r) => ({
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

export async function loadProjects(): Promise<SiteProject[]> {
  const rows = await rowsOf(
    supabase
      .from('featured_projects')
      .select('id, title, description, featured_image_url, category, tech_stack, live_url, github_url')
      .order('created_at', { ascending: false }),
  );
  return rows.map((r) => ({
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

export async function loadReviews(): Promise<SiteReviewItem[]> {
  const rows = await rowsOf(
    supabase
      .from('site_reviews')
      .select('id, name, role, rating, message')
      .eq('status', 'APPROVED')
      .order('created_at', { ascending: false })
      .limit(6),
  );
  return rows as SiteReviewItem[];
}

export async function loadLatestPosts(): Promise<LatestPost[]> {
  const rows = await rowsOf(
    supabase
      .from('blog_posts')
      .select('id, slug, title, summary')
      .eq('status', 'PUBLISHED')
      .order('published_at', { ascending: false })
      .limit(3),
  );
  return rows as LatestPost[];
}

export async function loadBlogPosts(): Promise<SitePost[]> {
  const rows = await rowsOf(
    supabase.from('blog_posts').select(POST_COLUMNS).eq('status', 'PUBLISHED').order('published_at', { ascending: false }),
  );
  return rows.map(toPost);
}

export async function loadBlogPost(slug: string): Promise<SitePost | null> {
  if (!slug) return null;
  const rows = await rowsOf(
    supabase.from('blog_posts').select(POST_COLUMNS).eq('slug', slug).eq('status', 'PUBLISHED').limit(1),
  );
  return rows[0] ? toPost(rows[0]) : null;
}

export const useServices = (): LoadState<SiteService[]> => useLoad(loadServices);
export const useService = (slug: string): LoadState<SiteService | null> => useLoad(() => loadService(slug), slug);
export const useCertificates = (): LoadState<SiteCertification[]> => useLoad(loadCertificates);
export const useProjects = (): LoadState<SiteProject[]> => useLoad(loadProjects);
export const useReviews = (): LoadState<SiteReviewItem[]> => useLoad(loadReviews);
export const useLatestPosts = (): LoadState<LatestPost[]> => useLoad(loadLatestPosts);
export const useBlogPosts = (): LoadState<SitePost[]> => useLoad(loadBlogPosts);
export const useBlogPost = (slug: string): LoadState<SitePost | null> => useLoad(() => loadBlogPost(slug), slug);
