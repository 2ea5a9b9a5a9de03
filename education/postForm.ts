import { slugify } from './slugify';

/** A post as the admin content API lists it. */
export type AdminBlogItem = {
  id: string;
  slug: string;
  title: string;
  titleBn?: string | null;
  summary: string;
  summaryBn?: string | null;
  bodyMd: string;
  bodyMdBn?: string | null;
  status?: string | null;
  updatedAt: string;
};

/** What "Save" sends as `data`, in the order the web site documents. */
export type PostForm = {
  slug: string;
  title: string;
  titleBn: string;
  summary: string;
  summaryBn: string;
  bodyMd: string;
  bodyMdBn: string;
};

export const EMPTY_POST_FORM: PostForm = { slug: '', title: '', titleBn: '', summary: '', summaryBn: '', bodyMd: '', bodyMdBn: '' };

/** The form with the hand-edited flag of the link name: once set, the title no longer drives it. */
export type PostEditor = { form: PostForm; slugEdited: boolean };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function postFormOf(post: AdminBlogItem): PostForm {
  return {
    slug: text(post.slug),
    title: text(post.title),
    titleBn: text(post.titleBn),
    summary: text(post.summary),
    summaryBn: text(post.summaryBn),
    bodyMd: text(post.bodyMd),
    bodyMdBn: text(post.bodyMdBn),
  };
}

/** A stored post keeps its link name however its title changes; a new one follows its title. */
export function openEditor(post: AdminBlogItem | null): PostEditor {
  return post ? { form: postFormOf(post), slugEdited: true } : { form: EMPTY_POST_FORM, slugEdited: false };
}

export function withTitle(ed: PostEditor, title: string): PostEditor {
  return { ...ed, form: { ...ed.form, title, ...(ed.slugEdited ? null : { slug: slugify(title) }) } };
}

/** Only lower-cased: what the web site refuses comes back as its own message. */
export function withSlug(ed: PostEditor, slug: string): PostEditor {
  return { form: { ...ed.form, slug: slug.toLowerCase() }, slugEdited: true };
}

export function withField(ed: PostEditor, key: Exclude<keyof PostForm, 'title' | 'slug'>, value: string): PostEditor {
  return { ...ed, form: { ...ed.form, [key]: value } };
}

export const isPublished = (status: string | null | undefined) => status === 'PUBLISHED';

/** Whether the form differs from the stored post, so a status change must save it first. */
export function hasUnsavedEdits(post: AdminBlogItem, form: PostForm): boolean {
  const stored = postFormOf(post);
  return (Object.keys(stored) as (keyof PostForm)[]).some((k) => stored[k] !== form[k]);
}
