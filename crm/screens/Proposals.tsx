import { FileText } from 'lucide-react-native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { titleCase } from '@/format/text';
import { loadProposals, type Proposal, PROPOSAL_STATUSES } from '../proposals';
import { ProposalRow } from '../widgets/ProposalRow';
import { ProposalSheet } from '../widgets/ProposalSheet';

export default function Proposals() {
  const [rows, setRows] = useState<Proposal[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [filter, setFilter] = useState('NEW');
  const [openId, setOpenId] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest load is applied, so the sheet never falls back to an older row.
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const res = await loadProposals();
    if (mine !== generation.current) return;
    if (res.ok) {
      setRows(res.rows);
      setError(null);
    } else {
      setRows([]);
      setError(res.message);
    }
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);
  useRefreshOnFocus(load);

  const newCount = rows ? rows.filter((r) => r.status === 'NEW').length : null;
  const options = useMemo(
    () => [
      { value: 'ALL', label: 'All' },
      ...PROPOSAL_STATUSES.map((s) => ({ value: s, label: s === 'NEW' && newCount !== null ? `${titleCase(s)} (${newCount})` : titleCase(s) })),
    ],
    [newCount],
  );
  const shown = rows ? rows.filter((r) => filter === 'ALL' || r.status === filter) : null;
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
        onRefresh={() => {
          setRefreshing(true);
          void load();
        }}
        emptyIcon={FileText}
        emptyTitle={filter === 'NEW' ? 'No new proposals' : 'No proposals'}
        emptyDescription="Proposals sent from the website appear here."
        skeletonHeight={100}
      />
      <ProposalSheet proposal={chosen} onClose={() => setOpenId(null)} onChanged={() => void load()} />
    </>
  );
}
