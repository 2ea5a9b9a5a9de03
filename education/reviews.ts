import type { BadgeTone } from '@/ui/Badge';
import type { SelectOption } from '@/ui/Segmented';
import type { AdminReviewItem, ReviewAction } from './backend/content';

export type ReviewFilter = 'PENDING' | 'APPROVED' | 'REJECTED' | 'ALL';

export const REVIEW_STATUS: Record<string, { label: string; tone: BadgeTone }> = {
  PENDING: { label: 'Pending', tone: 'warning' },
  APPROVED: { label: 'Approved', tone: 'success' },
  REJECTED: { label: 'Rejected', tone: 'destructive' },
};

export const reviewStatusLook = (status: string) => REVIEW_STATUS[status] ?? { label: status, tone: 'secondary' as BadgeTone };

/** The filter options; the pending count is of every held review, whichever filter is chosen. */
export function reviewFilterOptions(items: readonly AdminReviewItem[]): SelectOption[] {
  const pending = items.filter((r) => r.status === 'PENDING').length;
  return [
    { value: 'PENDING', label: `Pending (${pending})` },
    { value: 'APPROVED', label: 'Approved' },
    { value: 'REJECTED', label: 'Rejected' },
    { value: 'ALL', label: 'All' },
  ];
}

export function filterReviews(items: readonly AdminReviewItem[], filter: ReviewFilter): AdminReviewItem[] {
  return filter === 'ALL' ? [...items] : items.filter((r) => r.status === filter);
}

/** The held list after a successful action, without asking the web site again. */
export function afterReviewAction(items: readonly AdminReviewItem[], id: string, action: ReviewAction): AdminReviewItem[] {
  if (action === 'delete') return items.filter((r) => r.id !== id);
  const status = action === 'approve' ? 'APPROVED' : 'REJECTED';
  return items.map((r) => (r.id === id ? { ...r, status } : r));
}

/** Nothing moves a review back to pending, so each decision is offered unless already made. */
export const reviewChoices = (status: string) => ({ approve: status !== 'APPROVED', reject: status !== 'REJECTED' });
