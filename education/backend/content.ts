// Reads and writes of the site content that administrators keep: posts and reviews through
// the web site's admin content API, certifications, client stories and projects as tables.
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type AdminBlogItem, hasUnsavedEdits, isPublished, type PostForm } from '../postForm';
import { wroteRow } from '@/shell/wroteRow';

export type { AdminBlogItem };

export type AdminReviewItem = {
  id: string;
  name: string;
  role?: string | null;
  rating: number;
  message: string;
  status: string;
  createdAt: string;
};

export type BlogAction = 'create' | 'update' | 'publish' | 'unpublish' | 'delete';
export type ReviewAction = 'approve' | 'reject' | 'delete';

export type AdminContentRequest =
  | { resource: 'blog'; action: 'create'; data: PostForm }
  | { resource: 'blog'; action: 'update'; id: string; data: PostForm }
  | { resource: 'blog'; action: 'publish' | 'unpublish' | 'delete'; id: string }
  | { resource: 'reviews'; action: ReviewAction; id: string };

const CONTENT_PATH = '/api/mobile/admin/content';

async function loadItems<T>(resource: 'blog' | 'reviews'): Promise<Result<T[]>> {
  const res = await apiFetch<{ items?: T[] }>(`${CONTENT_PATH}?resource=${resource}`);
  if (!res.ok) return res;
  return ok(Array.isArray(res.data.items) ? res.data.items : []);
}

export const loadAdminPosts = () => loadItems<AdminBlogItem>('blog');
export const loadAdminReviews = () => loadItems<AdminReviewItem>('reviews');

function sendContentAction(request: AdminContentRequest): Promise<Result<unknown>> {
  return apiFetch(CONTENT_PATH, { method: 'POST', body: request });
}

/** Saves the post as created or updated; publishing comes later and only by its own button. */
export function savePost(post: AdminBlogItem | null, form: PostForm): Promise<Result<unknown>> {
  return sendContentAction(post ? { resource: 'blog', action: 'update', id: post.id, data: form } : { resource: 'blog', action: 'create', data: form });
}

export const deletePost = (post: AdminBlogItem) => sendContentAction({ resource: 'blog', action: 'delete', id: post.id });

export const actOnReview = (id: string, action: ReviewAction) => sendContentAction({ resource: 'reviews', action, id });

/**
 * Publishes a draft or unpublishes a published post. Edits still in the form are saved first,
 * so what goes out is what the user sees, and a failed save changes no status.
 */
export async function changePostStatus(post: AdminBlogItem, form: PostForm): Promise<Result<unknown>> {
  if (hasUnsavedEdits(post, form)) {
    const saved = await savePost(post, form);
    if (!saved.ok) return saved;
  }
  return sendContentAction({ resource: 'blog', action: isPublished(post.status) ? 'unpublish' : 'publish', id: post.id });
}

// ---- tables ----

export type CertificationRecord = {
  id: string;
  title: string | null;
  issuer: string | null;
  issued_at: string | null;
  description: string | null;
  credential_id: string | null;
  verify_url: string | null;
};

export type CertificationWrite = Omit<CertificationRecord, 'id'> & { title: string; issuer: string; issued_at: string; description: string };

export type ClientStoryRecord = {
  id: string;
  name: string | null;
  role: string | null;
  quote: string | null;
  achievement: string | null;
  rating: number | null;
  image_url: string | null;
};

export type ClientStoryWrite = { name: string; role: string; quote: string; achievement: string; rating: number | null };

export type FeaturedProjectRecord = {
  id: string;
  title: string | null;
  description: string | null;
  category: string | null;
  tech_stack: string[] | null;
  live_url: string | null;
};

type Reply = { data: unknown; error: { message: string } | null };

async function rows<T>(query: PromiseLike<Reply>): Promise<Result<T[]>> {
  const { data, error } = await query;
  if (error) return fail(error.message);
  return ok((Array.isArray(data) ? data : []) as T[]);
}

async function done(query: PromiseLike<{ error: { message: string } | null }>): Promise<Result<void>> {
  const { error } = await query;
  return error ? fail(error.message) : ok(undefined);
}

// An update or delete that the row rules filter out changes nothing and reports no error;
// asking for the touched ids tells that apart from success.
const UNTOUCHED = 'Nothing was changed: the record is gone or you may not change it.';

async function touched(query: PromiseLike<{ data: unknown; error: { message: string } | null }>): Promise<Result<void>> {
  return wroteRow(await query, UNTOUCHED);
}

const CERT_COLUMNS = 'id,title,issuer,issued_at,description,credential_id,verify_url';
const STORY_COLUMNS = 'id,name,role,quote,achievement,rating,image_url';

export const loadCertifications = () =>
  rows<CertificationRecord>(supabase.from('certifications').select(CERT_COLUMNS).order('created_at', { ascending: false }));

/** Inserts a new certification (no id) or updates the one with the id. */
export const saveCertification = (id: string | null, record: CertificationWrite) =>
  id ? touched(supabase.from('certifications').update(record).eq('id', id).select('id')) : done(supabase.from('certifications').insert(record));

export const deleteCertification = (id: string) => touched(supabase.from('certifications').delete().eq('id', id).select('id'));

export const loadStories = () =>
  rows<ClientStoryRecord>(supabase.from('client_stories').select(STORY_COLUMNS).order('created_at', { ascending: false }));

export const saveStory = (id: string | null, record: ClientStoryWrite) =>
  id ? touched(supabase.from('client_stories').update(record).eq('id', id).select('id')) : done(supabase.from('client_stories').insert(record));

export const deleteStory = (id: string) => touched(supabase.from('client_stories').delete().eq('id', id).select('id'));

export const loadFeaturedProjects = () =>
  rows<FeaturedProjectRecord>(supabase.from('featured_projects').select('*').order('created_at', { ascending: false }));
