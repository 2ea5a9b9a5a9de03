import { Briefcase } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { DEAL_FILTERS, filterDeals, loadDeals, pipelineSummary, type PipelineDeal } from '../dealPipeline';
import { useEntries } from '../useEntries';
import { DealRow } from '../widgets/DealRow';
import { DealSheet } from '../widgets/DealSheet';

export default function Deals() {
  const { user } = useAuthContext();
  // Only the newest load is applied, so neither the list nor the open sheet falls back to an older row.
  const { entries: rows, error, refreshing, load, refresh } = useEntries<PipelineDeal>(loadDeals, 'Could not load the deals.');
  useRefreshOnFocus(load);
  const [filter, setFilter] = useState('OPEN');
  const [openId, setOpenId] = useState<string | null>(null);

  const shown = rows ? filterDeals(rows, filter, user?.id ?? null) : null;
  // Looked up among every loaded row, so a deal that leaves the filter keeps its sheet.
  const chosen = (openId && rows?.find((d) => d.id === openId)) || null;
  // A deal that is gone from the loaded rows closes its sheet for good, not until the next load brings it back.
  useEffect(() => {
    if (openId && rows && !rows.some((d) => d.id === openId)) setOpenId(null);
  }, [openId, rows]);

  return (
    <>
      <ListScreen
        title="Deals"
        description={pipelineSummary(rows)}
        controls={<Segmented scroll options={DEAL_FILTERS} value={filter} onChange={setFilter} />}
        data={shown}
        error={error}
        keyExtractor={(d) => d.id}
        renderItem={(d) => <DealRow deal={d} onPress={() => setOpenId(d.id)} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Briefcase}
        emptyTitle="No deals here"
        emptyDescription="Open a lead and tap Create deal to start one."
        skeletonHeight={100}
      />
      <DealSheet
        deal={chosen}
        onClose={() => setOpenId(null)}
        onChanged={() => void load()}
        onDeleted={() => {
          setOpenId(null);
          void load();
        }}
      />
    </>
  );
}
