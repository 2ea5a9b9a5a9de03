/*
 * Shows the leads a user may see, a page at a time, with search and a status filter; admins see
 * everyone's with owner names. Typed text becomes the applied search after a pause, and a change
 * in it or the status builds a new query, which loads the first page again. Further pages are
 * appended when the end is reached. First-page loads and next pages can overlap, so a reply is
 * applied only while its list is still the current one.
 */
import { router } from 'expo-router';
import { Search, Users } from 'lucide-react-native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { loadLeadsPage } from '../backend/leads';
import { loadProfileNames } from '../backend/profiles';
import { appliedSearch, leadsDescription } from '../leads';
import { LEAD_STATUSES, type Lead, statusLabel } from '../leadVocabulary';
import { LeadRow } from '../widgets/LeadRow';

const SEARCH_PAUSE_MS = 300;
const STATUS_OPTIONS = [{ value: 'all', label: 'All' }, ...LEAD_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }))];

export default function Leads() {
  const { t } = useTheme();
  const { user, roles } = useAuthContext();
  const isAdmin = roles?.crmRole === 'ADMIN';
  const userId = user?.id ?? null;

  const [search, setSearch] = useState('');
  // The field shows search, while the query uses applied, so typing alone loads nothing.
  const [applied, setApplied] = useState('');
  const [status, setStatus] = useState('all');
  // Null means not loaded yet, and an empty array means there is nothing to show.
  const [rows, setRows] = useState<Lead[] | null>(null);
  const [total, setTotal] = useState(0);
  const [moreAvailable, setMoreAvailable] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [owners, setOwners] = useState<Record<string, string | null>>({});

  // Only the newest first-page load is applied; a next page only if none started since.
  const newest = useNewest();
  const firstPage = useRef<() => boolean>(() => true);
  // A ref, not state: two end-reached calls before a re-render would both read the old state and
  // load the same page twice.
  const pagingBusy = useRef(false);
  // Kept in a ref so that fetchOwners does not depend on the owners state. If it did, arriving
  // names would change loadFirst and load the list all over again.
  const knownOwners = useRef<Record<string, string | null>>({});

  useEffect(() => {
    const timer = setTimeout(() => setApplied(appliedSearch(search)), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const fetchOwners = useCallback(
    async (page: Lead[]) => {
      if (!isAdmin) return;
      // Drops leads without an owner, repeats and ids already asked for. The test is for the key,
      // not its value, so an owner stored as null is not asked for again.
      const missing = [...new Set(page.map((l) => l.owner_id).filter((id): id is string => !!id && !(id in knownOwners.current)))];
      if (!missing.length) return;
      const names = await loadProfileNames(missing);
      // Asked once per screen: a failed read leaves these owners nameless.
      for (const id of missing) knownOwners.current[id] = null;
      if (names.ok) Object.assign(knownOwners.current, names.data);
      // A fresh copy, because React skips the update when it is handed the same object.
      setOwners({ ...knownOwners.current });
    },
    [isAdmin],
  );

  const query = useMemo(() => ({ ownerId: isAdmin ? null : userId, status, search: applied }), [isAdmin, userId, status, applied]);

  const loadFirst = useCallback(async () => {
    if (!userId) {
      // Ends the pull-to-refresh spinner, as no load will follow to do it.
      setRefreshing(false);
      return;
    }
    const isNewest = newest.begin();
    firstPage.current = isNewest;
    const res = await loadLeadsPage({ ...query, offset: 0 });
    // An outdated reply changes nothing, not even the spinner, which is left to the newer load.
    if (!isNewest()) return;
    if (res.ok) {
      setRows(res.data.rows);
      setTotal(res.data.count);
      // 30 rows of 31 leave more to fetch; 30 of 30 do not.
      setMoreAvailable(res.data.rows.length < res.data.count);
      setError(null);
      void fetchOwners(res.data.rows);
    } else {
      setError(res.error);
      setRows([]);
    }
    setRefreshing(false);
  }, [query, userId, fetchOwners, newest]);

  useEffect(() => {
    // Rows of the old query are removed at once. Pulling down or coming back to the screen calls
    // loadFirst directly and keeps them visible until the reply.
    setRows(null);
    void loadFirst();
  }, [loadFirst]);
  useRefreshOnFocus(loadFirst);

  const loadMore = async () => {
    if (!rows || !moreAvailable || pagingBusy.current) return;
    pagingBusy.current = true;
    setLoadingMore(true);
    // The page belongs to the first page shown now; a first-page load started since drops it.
    const sameList = firstPage.current;
    // The number of rows held is the offset of the next page: with 30 shown, it starts at 30.
    const shown = rows.length;
    const res = await loadLeadsPage({ ...query, offset: shown });
    if (sameList()) {
      if (res.ok) {
        const page = res.data;
        // Stays null if the list was cleared meanwhile, so a late page cannot pose as the start of
        // a new list.
        setRows((held) => (held ? [...held, ...page.rows] : held));
        setMoreAvailable(shown + page.rows.length < page.count);
        void fetchOwners(page.rows);
      } else {
        // Stops further attempts at the end of the list until a successful first-page load sets
        // this again.
        setMoreAvailable(false);
      }
    }
    // Released even when the page was dropped; otherwise the new list could never load its next
    // page.
    pagingBusy.current = false;
    setLoadingMore(false);
  };

  // Uses the applied text, so the empty message fits the query that was run and not what is being
  // typed.
  const filtered = applied !== '' || status !== 'all';

  return (
    <ListScreen
      title="Leads"
      description={leadsDescription(rows === null ? null : total, isAdmin)}
      controls={
        <View style={{ gap: 12 }}>
          <Input
            icon={Search}
            placeholder="Search name, phone or email"
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
          <Segmented scroll options={STATUS_OPTIONS} value={status} onChange={setStatus} />
        </View>
      }
      data={rows}
      error={error}
      keyExtractor={(l) => l.id}
      renderItem={(l) => (
        <LeadRow lead={l} ownerName={isAdmin && l.owner_id ? owners[l.owner_id] : null} onPress={() => router.push(`/(app)/crm/leads/${l.id}`)} />
      )}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void loadFirst();
      }}
      onEndReached={() => void loadMore()}
      footer={loadingMore ? <ActivityIndicator color={t.primary} style={{ paddingVertical: 16 }} /> : null}
      emptyIcon={Users}
      emptyTitle="No leads found"
      emptyDescription={filtered ? 'Try a different search or status.' : 'New leads show up here.'}
      skeletonHeight={96}
    />
  );
}
