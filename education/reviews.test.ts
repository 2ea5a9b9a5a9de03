/*
 * Checks the review moderation rules on one held list: filtering, the list after an action, and
 * the decisions a status offers.
 */
import type { AdminReviewItem } from './backend/content';
import { afterReviewAction, filterReviews, reviewChoices, reviewFilterOptions } from './reviews';

const review = (id: string, status: string): AdminReviewItem => ({ id, name: id, rating: 5, message: 'm', status, createdAt: '2026-01-01T00:00:00Z' });
/**
 * Two pending reviews stand apart, so the filter's order shows. The tests share this list, which
 * works because the rules return new arrays and leave it unchanged.
 */
const held = [review('a', 'PENDING'), review('b', 'APPROVED'), review('c', 'PENDING'), review('d', 'REJECTED')];

describe('review moderation rules', () => {
  it('counts pending reviews in the first label and filters in the held order', () => {
    // Only the pending label carries a count, here 2 from a and c.
    expect(reviewFilterOptions(held).map((o) => o.label)).toEqual(['Pending (2)', 'Approved', 'Rejected', 'All']);
    expect(reviewFilterOptions([])[0].label).toBe('Pending (0)');
    expect(filterReviews(held, 'PENDING').map((r) => r.id)).toEqual(['a', 'c']);
    expect(filterReviews(held, 'ALL').map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Statuses are listed in held order. An approval can overturn a rejection, a delete shortens the
  // list, and an unknown id changes nothing.
  it.each([
    ['approve', 'a', ['APPROVED', 'APPROVED', 'PENDING', 'REJECTED']],
    ['reject', 'b', ['PENDING', 'REJECTED', 'PENDING', 'REJECTED']],
    ['approve', 'd', ['PENDING', 'APPROVED', 'PENDING', 'APPROVED']],
    ['delete', 'c', ['PENDING', 'APPROVED', 'REJECTED']],
    ['approve', 'gone', ['PENDING', 'APPROVED', 'PENDING', 'REJECTED']],
  ] as const)('%s %s', (action, id, statuses) => {
    expect(afterReviewAction(held, id, action).map((r) => r.status)).toEqual(statuses);
  });

  it.each([
    ['PENDING', { approve: true, reject: true }],
    ['APPROVED', { approve: false, reject: true }],
    ['REJECTED', { approve: true, reject: false }],
  ])('a %s review offers %j', (status, choices) => {
    expect(reviewChoices(status)).toEqual(choices);
  });
});
