/*
 * Describes the records the public pages show and gives a hook for each load. Each hook passes a
 * backend loader to useLoaded together with the shared CLEAR options. The list hooks pass the
 * loader itself, which is the same function on each render; the two hooks that take a slug wrap
 * theirs and add the slug as key.
 */
import { useCallback } from 'react';
import { type LoadedState, useLoaded } from '@/ui/useLoaded';
import {
  loadBlogPost,
  loadBlogPosts,
  loadCertificates,
  loadLatestPosts,
  loadProjects,
  loadReviews,
  loadService,
  loadServices,
} from './backend/content';
import type { ServiceCategory } from './constants';

// The public content the pages show. A failed load shows nothing of what was there before.

export type SiteService = {
  id: string;
  slug: string;
  title: string;
  category: ServiceCategory;
  /**
   * '' when the row has none, unlike the image and the prices, which stay null.
   */
  details: string;
  features: string[];
  image: string | null;
  /**
   * Null means no price was given, which is not the same as 0.
   */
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
  /**
   * Worked out from the body when the row is converted, not read from a column.
   */
  minutes: number;
};

export type SiteCertification = {
  id: string;
  title: string;
  issuer: string;
  /**
   * Free text such as 'July 2024', so it cannot be counted on to parse as a date.
   */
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

/**
 * Filled straight from the query's rows, so the field names have to equal the column names.
 */
export type LatestPost = { id: string; slug: string; title: string; summary: string | null };

export type SiteReviewItem = { id: string; name: string; role: string | null; rating: number; message: string };

const CLEAR = { onFail: { show: null } } as const;

export const useServices = (): LoadedState<SiteService[]> => useLoaded(loadServices, CLEAR);
/**
 * useCallback keeps the loader the same function until the slug changes; a bare arrow would be a
 * new one on each render.
 */
export const useService = (slug: string): LoadedState<SiteService | null> =>
  useLoaded(useCallback(() => loadService(slug), [slug]), { ...CLEAR, key: slug });
export const useCertificates = (): LoadedState<SiteCertification[]> => useLoaded(loadCertificates, CLEAR);
export const useProjects = (): LoadedState<SiteProject[]> => useLoaded(loadProjects, CLEAR);
export const useReviews = (): LoadedState<SiteReviewItem[]> => useLoaded(loadReviews, CLEAR);
export const useLatestPosts = (): LoadedState<LatestPost[]> => useLoaded(loadLatestPosts, CLEAR);
export const useBlogPosts = (): LoadedState<SitePost[]> => useLoaded(loadBlogPosts, CLEAR);
export const useBlogPost = (slug: string): LoadedState<SitePost | null> =>
  useLoaded(useCallback(() => loadBlogPost(slug), [slug]), { ...CLEAR, key: slug });
