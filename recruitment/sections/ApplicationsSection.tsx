/*
 * Lists the applications of one programme page by page, with search, a status filter, CSV export,
 * selection and onboarding. Programme, filter and search term together form the query; a change to
 * one of them clears the rows and loads a first page through reload, while more appends further
 * pages as the list nears its end. The two loaders share a pair of newest-only guards, which
 * decide whether a late reply may still touch the list. A tap on a card opens the detail sheet or,
 * in selection mode, toggles the card; both routes can lead to the same onboarding sheet, which
 * reloads the list when it is done.
 */
import { Check, ChevronRight, Download, Inbox, Search, UserPlus } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { APPLICATION_STATUSES, applicationCount, fastTrackTargets, selectionText, STATUS_LABELS, type OnboardTarget } from '../applicationStatus';
import { loadCurrentProgram, loadPage, loadPositions, type ApplicationRow, type ListQuery, type Position, type StatusFilter } from '@/recruitment/backend/applications';
import { SEARCH_DELAY_MS, searchTerm } from '../applicationSearch';
import { exportCsv } from '../exportApplications';
import { ApplicationSheet } from '../widgets/ApplicationSheet';
import { OnboardSheet } from '../widgets/OnboardSheet';
import { StatusBadge } from '../widgets/StatusBadge';

/**
 * Puts 'ALL', the value the filter starts on, ahead of the options built from the status list, so
 * a status added to that list appears here with its label.
 */
const FILTERS = [{ value: 'ALL', label: 'All' }, ...APPLICATION_STATUSES.map((s) => ({ value: s, label: STATUS_LABELS[s] }))];

/**
 * Filled from two places: the selection passes several applicants and always fast-tracks, while
 * the detail sheet passes one applicant and decides fastTrack itself.
 */
type OnboardRequest = { applicants: OnboardTarget[]; fastTrack: boolean };

/** The recruitment tab of the current programme's applications. */
export function ApplicationsSection({ tabs }: { tabs: React.ReactNode }) {
  const { t } = useTheme();
  // undefined: not yet known; null: there is no programme.
  const [program, setProgram] = useState<string | null | undefined>(undefined);
  const [positions, setPositions] = useState<Position[]>([]);
  // null means a first page is on its way and skeletons show; an empty array means the load ended
  // with nothing to list, failure included.
  const [rows, setRows] = useState<ApplicationRow[] | null>(null);
  // Comes from first pages; a later page's count updates hasMore but not this figure.
  const [total, setTotal] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [status, setStatus] = useState<StatusFilter>('ALL');
  const [input, setInput] = useState('');
  // Follows input after a pause in typing, and is what the query uses; input itself drives the
  // text field.
  const [term, setTerm] = useState('');
  const [openId, setOpenId] = useState<string | null>(null);
  const [selecting, setSelecting] = useState(false);
  // Ids stay in the set when the filter or term changes, so it can hold applications that are not
  // among the loaded rows.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [exporting, setExporting] = useState(false);
  const [onboard, setOnboard] = useState<OnboardRequest | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Turns false on unmount. The async functions below check it after awaiting, so a late reply
  // sets no state on a screen that has gone.
  const alive = useRef(true);
  // Only the newest first-page load is applied.
  const firstPage = useNewest();
  // A next page answers only while no first-page load has begun or been put in place since it was asked for.
  const nextPage = useNewest();
  // A ref rather than state, because the list can report its end again before a re-render, and the
  // second call must already see the flag.
  const moreBusy = useRef(false);
  const exportBusy = useRef(false);
  // Rewritten on every render, so a callback created earlier still reads the current programme,
  // filter and term. It is null until a programme is known.
  const query = useRef<ListQuery | null>(null);
  query.current = typeof program === 'string' ? { programId: program, status, term } : null;

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Setting the programme starts the first page through the effect below, without waiting for the
  // positions. Cards may therefore say 'No position' until the titles arrive.
  useEffect(() => {
    void (async () => {
      // A failed read counts as no programme, and a failed positions read as none.
      const current = await loadCurrentProgram();
      if (!alive.current) return;
      const id = current.ok ? current.data : null;
      setProgram(id);
      if (id) {
        const list = await loadPositions(id);
        if (alive.current) setPositions(list.ok ? list.data : []);
      }
    })();
  }, []);

  // Replaces the list with a fresh first page. It takes the query from the ref, so filter and term
  // need not be dependencies and the callback does not change with them.
  const reload = useCallback(async () => {
    const q = query.current;
    const isNewest = firstPage.begin();
    nextPage.drop();
    // A refresh may have turned the spinner on before coming here, so it is turned off even with
    // nothing to load.
    if (!q) {
      setRefreshing(false);
      return;
    }
    const res = await loadPage(q, 0);
    if (!alive.current || !isNewest()) return;
    // Dropped a second time because more can start while this load is pending and the old rows
    // still show. Say pages hold 20 rows and 60 are loaded: a next page asked for at offset 60
    // would otherwise be appended to the new 20, leaving out rows 20 to 59.
    nextPage.drop();
    if (res.ok) {
      setRows(res.data.rows);
      setTotal(res.data.count);
      // With 20 rows of 45 there is more to fetch; with 20 of 20 there is not.
      setHasMore(res.data.rows.length < res.data.count);
      setError(null);
    } else {
      // An empty array instead of null ends the skeletons, so the error can take their place.
      setRows([]);
      setError(res.error || 'Could not load applications.');
    }
    // A load that was overtaken returns earlier and leaves the spinner to the newer one.
    setRefreshing(false);
  }, [firstPage, nextPage]);

  // A new programme, filter or term shows skeletons until its first page is in.
  useEffect(() => {
    // Rows are still null at this point, so the skeletons stay up until the programme read
    // answers.
    if (program === undefined) return;
    if (program === null) {
      firstPage.drop();
      nextPage.drop();
      setRows([]);
      return;
    }
    // Besides showing skeletons, null rows make more return early, so no next page is requested
    // against a list that is being replaced.
    setRows(null);
    void reload();
  }, [program, status, term, reload]);

  // Each keystroke cancels the previous timer, so the term changes once typing has paused for the
  // delay. If the resulting term equals the current one, React keeps the state and no new load
  // starts.
  useEffect(() => {
    const timer = setTimeout(() => setTerm(searchTerm(input)), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [input]);

  // Keeps the present rows on screen while loading, unlike a change of query, which clears them
  // first.
  const refresh = () => {
    setRefreshing(true);
    void reload();
  };

  // Loads the page that starts at the number of rows already shown. It does nothing while rows are
  // loading, when no more are expected, when a next page is under way or without a programme.
  const more = async () => {
    const q = query.current;
    if (!rows || !hasMore || moreBusy.current || !q) return;
    moreBusy.current = true;
    setLoadingMore(true);
    const isCurrent = nextPage.begin();
    const res = await loadPage(q, rows.length);
    // Cleared before the checks below, so a reply that is thrown away does not block later paging.
    moreBusy.current = false;
    if (!alive.current) return;
    setLoadingMore(false);
    if (!isCurrent()) return;
    if (res.ok) {
      setRows((list) => [...(list ?? []), ...res.data.rows]);
      // rows is the list as it was when the page was asked for, which still holds because a
      // replaced list fails the isCurrent check. With 40 rows, 20 arriving and a count of 75, 60 <
      // 75 keeps paging on.
      setHasMore(rows.length + res.data.rows.length < res.data.count);
    } else {
      // Stops paging after a failure, so reaching the end does not repeat the failing request. The
      // next successful first page sets the flag anew.
      setHasMore(false);
    }
  };

  // Exports the query as it stands at the tap; changing the filter afterwards does not alter the
  // running export. The ref stops a second tap that comes before the button shows its loading
  // state.
  const startExport = async () => {
    const q = query.current;
    if (!q || exportBusy.current) return;
    exportBusy.current = true;
    setExporting(true);
    await exportCsv(q);
    exportBusy.current = false;
    if (alive.current) setExporting(false);
  };

  // Leaving selection mode empties the set, so the next round starts with nothing ticked.
  const toggleSelecting = () => {
    if (selecting) setSelected(new Set());
    setSelecting(!selecting);
  };

  // Builds a new Set, because React compares by identity and would skip the render if the old one
  // were changed in place.
  const toggle = (id: string) =>
    setSelected((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Worked out afresh on each render from the loaded rows, so its length can be smaller than
  // selected.size.
  const fastTrackable = fastTrackTargets(rows ?? [], selected);
  // A null id, an unknown position and titles that are not loaded yet all end in the same fallback
  // text.
  const titleOf = (id: string | null) => positions.find((p) => p.id === id)?.title ?? 'No position';

  const controls = (
    <View style={{ gap: 12 }}>
      {tabs}
      <Input icon={Search} placeholder="Search name, email, phone or number" autoCapitalize="none" autoCorrect={false} value={input} onChangeText={setInput} accessibilityLabel="Search applications" />
      <Segmented scroll options={FILTERS} value={status} onChange={(v) => setStatus(v as StatusFilter)} />
      {selecting ? (
        <Card style={{ gap: 12 }}>
          <Text style={{ fontSize: 13, color: t.mutedForeground }}>{selectionText(selected.size, fastTrackable.length)}</Text>
          <Button
            title={`Fast-track onboard${fastTrackable.length ? ` (${fastTrackable.length})` : ''}`}
            icon={<UserPlus size={16} color={t.primaryForeground} />}
            disabled={fastTrackable.length === 0}
            onPress={() => setOnboard({ applicants: fastTrackable, fastTrack: true })}
          />
        </Card>
      ) : null}
    </View>
  );

  // The count is shown once rows are in, so the previous query's total does not stand over the
  // skeletons of a new one.
  return (
    <>
      <ListScreen
        title="Recruitment"
        description={rows === null ? 'Loading…' : applicationCount(total)}
        actions={
          <>
            <Button title="Export" size="sm" variant="outline" loading={exporting} icon={<Download size={14} color={t.foreground} />} onPress={() => void startExport()} />
            <Button title={selecting ? 'Done' : 'Select'} size="sm" variant="outline" onPress={toggleSelecting} />
          </>
        }
        controls={controls}
        data={rows}
        error={error}
        keyExtractor={(r) => r.id}
        renderItem={(r) => (
          <ApplicationCard
            row={r}
            position={titleOf(r.position_id)}
            selecting={selecting}
            selected={selected.has(r.id)}
            onPress={() => (selecting ? toggle(r.id) : setOpenId(r.id))}
          />
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Inbox}
        emptyTitle={program === null ? 'No internship program yet' : 'No applications found'}
        emptyDescription={program === null ? 'Create the first cohort on the website.' : 'Try a different search or status.'}
        skeletonHeight={96}
        onEndReached={() => void more()}
        footer={loadingMore ? <ActivityIndicator testID="loading-more" color={t.primary} style={{ paddingVertical: 12 }} /> : null}
      />
      <ApplicationSheet
        id={openId}
        positions={positions}
        onClose={() => setOpenId(null)}
        onChanged={() => void reload()}
        onOnboard={(target, fastTrack) => {
          // Closing the detail sheet here hands over to the onboarding sheet instead of stacking
          // one on the other.
          setOpenId(null);
          setOnboard({ applicants: [target], fastTrack });
        }}
      />
      <OnboardSheet
        applicants={onboard?.applicants ?? null}
        fastTrack={onboard?.fastTrack ?? false}
        onClose={() => setOnboard(null)}
        onDone={() => {
          // Ends selection mode, since the ticked ids belong to the round just finished. The
          // sheet's own closing goes through onClose.
          setSelecting(false);
          setSelected(new Set());
          void reload();
        }}
      />
    </>
  );
}

/**
 * selected affects the card only while selecting is true.
 */
type CardProps = { row: ApplicationRow; position: string; selecting: boolean; selected: boolean; onPress: () => void };

/**
 * The whole card is the touch target, so its accessibility role changes with the mode: a checkbox
 * with a checked state while selecting, otherwise a button. A score of 0 still gets its badge
 * because the test is for null and undefined, while an empty application number becomes a dash.
 */
function ApplicationCard({ row, position, selecting, selected, onPress }: CardProps) {
  const { t } = useTheme();
  return (
    <Pressable
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      accessibilityLabel={row.full_name}
      accessibilityState={selecting ? { checked: selected } : undefined}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12, borderColor: selecting && selected ? t.primary : t.border }}>
        {selecting ? (
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 6,
              borderWidth: 1.5,
              alignItems: 'center',
              justifyContent: 'center',
              borderColor: selected ? t.primary : t.border,
              backgroundColor: selected ? t.primary : 'transparent',
            }}
          >
            {selected ? <Check size={14} color={t.primaryForeground} /> : null}
          </View>
        ) : null}
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={{ flex: 1, fontSize: 16, fontWeight: '600' }}>
              {row.full_name}
            </Text>
            <StatusBadge status={row.status} />
          </View>
          <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
            {position} · {row.application_no || '—'}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={{ flex: 1, fontSize: 12, color: t.mutedForeground }}>
              {row.email} · {formatDate(row.created_at)}
            </Text>
            {row.score !== null && row.score !== undefined ? <Badge label={`Score ${row.score}`} tone="outline" /> : null}
            <ChevronRight size={16} color={t.mutedForeground} />
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

export default ApplicationsSection;
