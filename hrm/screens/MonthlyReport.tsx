/*
 * Lets HR managers read one scoring month's results at a time. Two reads are chained: the months
 * load first, an effect selects one, and that selection builds the loader for the results read.
 * Rows, error and refresh state from both reads are then merged, so the list screen is driven as
 * if by a single source.
 */
import { FileText } from 'lucide-react-native';
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadMonthlyResults, loadScoringMonths } from '../backend/results';
import { formatScore, type MonthlyResultRow } from '../results';
import { HrAccessGate } from '../widgets/HrmLock';
import { TierBadge } from '../widgets/TierBadge';

/**
 * Statuses that turn the month's badge green. A month in another status gets the warning tone.
 */
const SETTLED = ['FINALIZED', 'LOCKED'];

/** Each scoring month's computed results, for HR managers; read only. */
export default function MonthlyReport() {
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can open the monthly report.">
      <Results />
    </HrAccessGate>
  );
}

function Results() {
  const monthsRead = useLoaded(loadScoringMonths, { onFail: { show: [] } });
  const months = monthsRead.data;
  const [chosen, setChosen] = useState<string | null>(null);
  // The newest month is chosen once the months first arrive.
  useEffect(() => {
    // The null check limits this to the first arrival. Without it, a refresh that brings a new
    // months array would throw away the month the user picked.
    if (chosen === null && months && months.length > 0) setChosen(months[0].id);
  }, [chosen, months]);

  // The loader keeps its identity while the month stays the same, and it is null until there is an
  // id to ask for.
  const resultsLoader = useMemo(() => (chosen ? () => loadMonthlyResults(chosen) : null), [chosen]);
  const resultsRead = useLoaded(resultsLoader, { key: chosen, onFail: { show: [] } });

  // A failed months read shows no results; without any month there is nothing to load.
  const error = monthsRead.error ?? (chosen ? resultsRead.error : null);
  // Null means still waiting, while an empty array means there is nothing to list. With zero
  // months no results read will run, so the value must become [] or the list would wait without
  // end.
  const results = monthsRead.error ? [] : chosen ? resultsRead.data : months?.length === 0 ? [] : null;
  const refreshing = chosen ? resultsRead.refreshing : monthsRead.refreshing;
  // The months are read again too, because a month's status or the list itself may have changed.
  const refresh = () => {
    monthsRead.refresh();
    if (chosen) resultsRead.refresh();
  };

  // Null when the chosen id is not in the list, for instance after a failed months read. The title
  // text then falls back and the badge is left out.
  const month = months?.find((m) => m.id === chosen) ?? null;

  return (
    <ListScreen
      title="Monthly report"
      description={month ? `Results for ${month.month_key}` : 'Monthly performance of your team.'}
      controls={
        months && months.length > 0 ? (
          <View style={{ gap: 10 }}>
            <Segmented scroll options={months.map((m) => ({ value: m.id, label: m.month_key }))} value={chosen ?? ''} onChange={setChosen} />
            {month ? <Badge label={`Status: ${month.status}`} tone={SETTLED.includes(month.status) ? 'success' : 'warning'} /> : null}
          </View>
        ) : null
      }
      data={results}
      error={error}
      keyExtractor={(r) => r.id}
      renderItem={(r) => <ResultCard row={r} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={FileText}
      emptyTitle="No results for this month"
      emptyDescription="Results appear once the month has been calculated."
      skeletonHeight={84}
    />
  );
}

/**
 * With used 3 and expected 4 the card reads "3 of 4 weeks counted". The warning badge depends on
 * row.complete alone, not on comparing those two numbers.
 */
function ResultCard({ row }: { row: MonthlyResultRow }) {
  const { t } = useTheme();
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View style={{ flex: 1, gap: 4 }}>
        <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
          {row.name}
        </Text>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`${row.used} of ${row.expected} weeks counted`}</Text>
      </View>
      <View style={{ alignItems: 'flex-end', gap: 6 }}>
        <Text style={{ fontSize: 22, fontWeight: '700' }}>{formatScore(row.score)}</Text>
        <View style={{ flexDirection: 'row', gap: 6, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
          <TierBadge tier={row.tier} />
          {row.complete ? null : <Badge label="Incomplete month" tone="warning" />}
        </View>
      </View>
    </Card>
  );
}
