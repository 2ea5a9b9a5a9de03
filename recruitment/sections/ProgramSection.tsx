/*
 * Loads the program settings once for the whole tab and shows one of four bodies under the header
 * and tabs: a skeleton, the error, an empty state, or the cohort card with its positions. Saving
 * the cohort reloads the settings; the card is keyed by the program's id, so it stays mounted for
 * the same cohort and starts afresh for another. Position rows get no such callback, so saving one
 * does not reload the tab.
 */
import { Briefcase } from 'lucide-react-native';
import React from 'react';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadProgramSettings } from '@/recruitment/backend/programSettings';
import { CohortCard } from '../widgets/CohortCard';
import { PositionRow } from '../widgets/PositionRow';

/** The recruitment tab where HR sets the current cohort and its positions. */
export function ProgramSection({ tabs }: { tabs: React.ReactNode }) {
  const { t } = useTheme();
  const { data, error, loading, refreshing, refresh, reload } = useLoaded(loadProgramSettings, { onFail: { show: null } });
  const program = data?.program ?? null;
  // An empty list is a normal case: the card then shows only its header.
  const positions = data?.positions ?? [];

  // The order matters. A failed load also leaves `program` null, so the error has to be tested
  // before the empty state, or it would read as a missing cohort.
  let body: React.ReactNode;
  if (loading) body = <Skeleton height={320} style={{ borderRadius: radius['2xl'] }} />;
  else if (error)
    body = (
      <Card>
        <Text style={{ color: t.destructive }}>{error}</Text>
      </Card>
    );
  else if (!program) body = <EmptyState icon={Briefcase} title="No internship program yet" description="Apply the internship migration to create the first cohort." />;
  else
    body = (
      <>
        <CohortCard key={program.id} program={program} onSaved={() => void reload()} />
        <Card>
          <CardHeader title="Positions" description="A position with 0 vacancies or marked closed cannot be applied to." />
          {positions.map((p, n) => (
            <PositionRow key={p.id} position={p} first={n === 0} />
          ))}
        </Card>
      </>
    );

  return (
    <Screen refreshing={refreshing} onRefresh={refresh}>
      <PageHeader
        title="Recruitment"
        description="Control when applications open and how many vacancies each position has. Changes appear on the public site immediately."
      />
      {tabs}
      {body}
    </Screen>
  );
}

export default ProgramSection;
