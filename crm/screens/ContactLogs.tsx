/*
 * Shows the contact logs the signed-in user may see, with a local search and a sheet for adding
 * one. Role and user id decide which loader runs; its entries pass through the search filter, and
 * the result feeds both the count in the header and the list. Saving in the sheet leads back to a
 * reload, so new logs come from the backend instead of being added by hand.
 */
import { MessageSquare, Plus, Search } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadContactLogs } from '../backend/contactLogs';
import { filterLogs, interactionsDescription } from '../contactLogs';
import { LogEntryCard } from '../widgets/LogEntryCard';
import { LogSheet } from '../widgets/LogSheet';

export default function ContactLogs() {
  const { t } = useTheme();
  const { user, roles } = useAuthContext();
  const isAdmin = roles?.crmRole === 'ADMIN';
  const userId = user?.id ?? null;

  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // There is no loader until a user id is known. The memo keeps the same function between renders
  // and changes it just when role or user changes.
  const fetchLogs = useMemo(() => (userId ? () => loadContactLogs({ isAdmin, userId }) : null), [isAdmin, userId]);
  const { data: entries, error, refreshing, reload, refresh } = useLoaded(fetchLogs, {
    onFail: { show: [] },
    failMessage: 'Could not load contact logs.',
    refreshOnFocus: true,
  });

  // Stays null until entries exist, so "not loaded yet" remains distinct from an empty result,
  // both for the header and for the list.
  const shown = useMemo(() => (entries ? filterLogs(entries, search) : null), [entries, search]);

  return (
    <>
      <ListScreen
        title="Contact Logs"
        description={interactionsDescription(shown ? shown.length : null)}
        actions={
          <Button title="Log contact" size="sm" icon={<Plus size={14} color={t.primaryForeground} />} onPress={() => setSheetOpen(true)} />
        }
        controls={
          <Input
            icon={Search}
            placeholder="Search by lead or notes"
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
        }
        data={shown}
        error={error}
        keyExtractor={(e) => e.id}
        renderItem={(e) => <LogEntryCard entry={e} showBy={isAdmin} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={MessageSquare}
        emptyTitle="No contact logs yet"
        emptyDescription="Log a call, email or meeting with a lead and it shows up here."
        skeletonHeight={96}
      />
      <LogSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSaved={() => {
          // Closing belongs to onSaved alone. onReload below refreshes the list and leaves the
          // sheet as it is, so a sheet opened again keeps its typing.
          setSheetOpen(false);
          void reload();
        }}
        onReload={() => void reload()}
      />
    </>
  );
}
