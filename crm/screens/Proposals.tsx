/*
 * Lists the proposals under a status filter and opens the pressed one in a sheet. One loaded array
 * feeds the count in the filter label, the visible list and the open proposal. After a change the
 * sheet asks for a reload, and the fresh row reaches it through the same lookup by id.
 */
import { FileText } from 'lucide-react-native';
import React, { useEffect, useMemo, useState } from 'react';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useLoaded } from '@/ui/useLoaded';
import { titleCase } from '@/format/text';
import { loadProposals } from '../backend/proposals';
import { PROPOSAL_STATUSES } from '../proposals';
import { ProposalRow } from '../widgets/ProposalRow';
import { ProposalSheet } from '../widgets/ProposalSheet';

export default function Proposals() {
  // Only the newest load is applied, so the sheet never falls back to an older row.
  const { data: rows, error, refreshing, reload, refresh } = useLoaded(loadProposals, { onFail: { show: [] }, refreshOnFocus: true });
  const [filter, setFilter] = useState('NEW');
  // Holds the id and not the row, so each load gives the sheet current data without a copy to keep
  // in step.
  const [openId, setOpenId] = useState<string | null>(null);

  // Null until rows exist, which leaves the label as plain "New". Rows with statuses NEW, NEW and
  // REVIEWING give "New (2)", whichever filter is chosen.
  const newCount = rows ? rows.filter((r) => r.status === 'NEW').length : null;
  const options = useMemo(
    () => [
      { value: 'ALL', label: 'All' },
      ...PROPOSAL_STATUSES.map((s) => ({ value: s, label: s === 'NEW' && newCount !== null ? `${titleCase(s)} (${newCount})` : titleCase(s) })),
    ],
    [newCount],
  );
  const shown = rows ? rows.filter((r) => filter === 'ALL' || r.status === filter) : null;
  // Searches all rows and not the filtered ones. A proposal moved from NEW to REVIEWING leaves the
  // "New" list, but its sheet stays open.
  const chosen = (openId && rows?.find((r) => r.id === openId)) || null;
  // A proposal gone from the loaded rows closes its sheet for good, not until a later load brings it back.
  useEffect(() => {
    if (openId && rows && !rows.some((r) => r.id === openId)) setOpenId(null);
  }, [openId, rows]);

  return (
    <>
      <ListScreen
        title="Proposals"
        description="Requests from the website, waiting for you to follow up."
        controls={<Segmented scroll options={options} value={filter} onChange={setFilter} />}
        data={shown}
        error={error}
        keyExtractor={(p) => p.id}
        renderItem={(p) => <ProposalRow proposal={p} onPress={() => setOpenId(p.id)} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={FileText}
        emptyTitle={filter === 'NEW' ? 'No new proposals' : 'No proposals'}
        emptyDescription="Proposals sent from the website appear here."
        skeletonHeight={100}
      />
      <ProposalSheet proposal={chosen} onClose={() => setOpenId(null)} onChanged={() => void reload()} />
    </>
  );
}
