/*
 * Lets an administrator approve, reject or delete customer reviews. All reviews are held in one
 * list; the filter options and the visible part are derived from it, so switching tabs needs no
 * request. A decision goes through the busy markers to the backend and, if accepted, is applied to
 * the held list, from which the tabs and cards follow.
 */
import { MessageSquare } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { showAlert } from '@/ui/alert';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { confirmFirst } from '@/ui/confirmFirst';
import { actOnReview, type AdminReviewItem, loadAdminReviews, type ReviewAction } from '../backend/content';
import { afterReviewAction, filterReviews, reviewFilterOptions, type ReviewFilter } from '../reviews';
import { ReviewCard } from '../widgets/ReviewCard';

export default function Reviews() {
  const { data: reviews, setData: setReviews, error, refreshing, refresh } = useLoaded<AdminReviewItem[]>(loadAdminReviews, { onFail: { show: [] }, refreshOnFocus: true });
  const [filter, setFilter] = useState<ReviewFilter>('PENDING');
  const busy = useBusyMarkers<string>(null, { once: true });

  const act = async (review: AdminReviewItem, action: ReviewAction) => {
    const done = await busy.run(review.id, () => actOnReview(review.id, action));
    // Without a result there is nothing to report or apply, so the call ends silently. A refusal
    // by the backend does come back as a result and is handled below.
    if (!done) return;
    const res = done.value;
    if (!res.ok) {
      showAlert('Could not update', res.error);
      return;
    }
    // The list changes in place: applied to what is held when this action ends.
    setReviews((held) => (held ? afterReviewAction(held, review.id, action) : held));
  };

  // A double tap asks once: a second delete would find no review.
  const confirmDelete = (review: AdminReviewItem) =>
    busy.ask(
      review.id,
      confirmFirst({ title: 'Delete review?', message: `${review.name}’s review will be removed for good.`, confirm: 'Delete' }, () => {
        void act(review, 'delete');
      }),
    );

  const options = useMemo(() => reviewFilterOptions(reviews ?? []), [reviews]);
  // Stays null until reviews have arrived, so the list can tell 'not loaded yet' from 'none match
  // this filter'. After approving the only pending review it is an empty array, and 'Nothing
  // waiting' appears.
  const shown = useMemo(() => (reviews ? filterReviews(reviews, filter) : null), [reviews, filter]);

  return (
    <ListScreen
      title="Reviews"
      description="Approve what customers wrote before it appears on the website."
      controls={<Segmented scroll options={options} value={filter} onChange={(v) => setFilter(v as ReviewFilter)} />}
      data={shown}
      error={error}
      keyExtractor={(r) => r.id}
      renderItem={(r) => (
        <ReviewCard
          review={r}
          busy={busy.isBusy(r.id)}
          onApprove={() => void act(r, 'approve')}
          onReject={() => void act(r, 'reject')}
          onDelete={() => confirmDelete(r)}
        />
      )}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={MessageSquare}
      emptyTitle={filter === 'PENDING' ? 'Nothing waiting' : 'No reviews'}
      emptyDescription="New reviews show up here."
      skeletonHeight={130}
    />
  );
}
