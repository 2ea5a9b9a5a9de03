import { FileText } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { formatScore, loadMonthlyResults, loadScoringMonths, type MonthlyResultRow, type ScoringMonth } from '../results';
import { HrAccessGate } from '../widgets/HrmLock';
import { TierBadge } from '../widgets/TierBadge';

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
  const [months, setMonths] = useState<ScoringMonth[] | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [results, setResults] = useState<MonthlyResultRow[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const chosenRef = useRef<string | null>(null);
  chosenRef.current = chosen;
  const monthsTicket = useRef(0);
  const resultsTicket = useRef(0);

  const loadMonths = useCallback(async () => {
    const ticket = ++monthsTicket.current;
    const r = await loadScoringMonths();
    if (ticket !== monthsTicket.current) return;
    if (r.error !== null) {
      setError(r.error);
      setMonths([]);
      setResults([]);
      return;
    }
    setMonths(r.data);
    if (chosenRef.current === null) {
      if (r.data.length > 0) setChosen(r.data[0].id);
      else {
        // Nothing to load for: this load alone decides, so an earlier failure goes.
        setResults([]);
        setError(null);
      }
    }
  }, []);

  // Only the newest reply for the month still chosen is applied.
  const loadResults = useCallback(async (monthId: string) => {
    const ticket = ++resultsTicket.current;
    const r = await loadMonthlyResults(monthId);
    if (ticket !== resultsTicket.current || chosenRef.current !== monthId) return;
    if (r.error !== null) {
      setError(r.error);
      setResults([]);
    } else {
      setResults(r.data);
      setError(null);
    }
  }, []);

  useEffect(() => {
    void loadMonths();
  }, [loadMonths]);

  useEffect(() => {
    if (!chosen) return;
    setResults(null);
    setError(null);
    void loadResults(chosen);
  }, [chosen, loadResults]);

  const refresh = async () => {
    setRefreshing(true);
    const id = chosenRef.current;
    const monthsLoad = loadMonths();
    if (id) await loadResults(id);
    else await monthsLoad;
    setRefreshing(false);
  };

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
      onRefresh={() => void refresh()}
      emptyIcon={FileText}
      emptyTitle="No results for this month"
      emptyDescription="Results appear once the month has been calculated."
      skeletonHeight={84}
    />
  );
}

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
