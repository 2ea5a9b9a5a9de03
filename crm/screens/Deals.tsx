import { Briefcase } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useLoaded } from '@/ui/useLoaded';
import { loadDeals } from '../backend/deals';
import { DEAL_FILTERS, filterDeals, pipelineSummary } from '../dealPipeline';
import { DealRow } from '../widgets/DealRow';
import { DealSheet } from '../widgets/DealSheet';

export default function Deals() {
  const { user } = useAuthContext();
  // Only the newest load is applied, so neither the list nor the open sheet falls back to an older row.
  const { data: rows, error, refreshing, reload, refresh } = useLoaded(loadDeals, {
    onFail: { show: [] },
    failMessage: 'Could not load the deals.',
    refreshOnFocus: true,
  });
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
        onChanged={() => void reload()}
        onDeleted={() => {
          setOpenId(null);
          void reload();
        }}
      />
    </>
  );
}
