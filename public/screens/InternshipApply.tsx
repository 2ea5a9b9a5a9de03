/*
 * Shows the internship application page in one of its states: loading, failed, form, receipt or
 * closed. The program is loaded first, the positions open to applicants are derived from it, and
 * both feed the application hook, whose result drives the form and the receipt.
 */
import { useLocalSearchParams } from 'expo-router';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { useInternshipProgram, type InternshipProgram } from '@/site/internships';
import { fill } from '@/site/text';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { ApplicationCard } from '../internships/ApplicationCard';
import { ClosedCard } from '../internships/ClosedCard';
import { applicablePositions } from '../internships/programStatus';
import { SuccessCard } from '../internships/SuccessCard';
import { useApplication } from '../internships/useApplication';
import { Highlighted } from '../widgets/Highlighted';
import { PublicScreen } from '../widgets/PublicScreen';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

const A = copy.InternshipApply;
/**
 * Stands in for the positions until a program has loaded, so the application hook gets a list and
 * never null.
 */
const NONE: InternshipProgram['positions'] = [];

/**
 * The closing date line is left out when the date is null, undefined or empty.
 */
function Header({ closeAt }: { closeAt?: string | null }) {
  const { t } = useTheme();
  return (
    <View style={{ alignItems: 'center', gap: 10, paddingTop: 8 }}>
      <Highlighted text={A.title} size={30} />
      <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{A.subtitle}</Text>
      {closeAt ? <Text style={{ fontSize: 14, fontWeight: '600', color: t.primary, textAlign: 'center' }}>{fill(copy.Internships.closesOn, { date: closeAt })}</Text> : null}
    </View>
  );
}

export default function InternshipApply() {
  const { position } = useLocalSearchParams<{ position?: string }>();
  const { data, loading, error, reload } = useInternshipProgram();
  const positions = useMemo(() => (data ? applicablePositions(data) : NONE), [data]);
  // Called before the loading and error checks because hooks must run in the same order on every
  // render. A repeated `position` parameter arrives as an array and is passed on as undefined.
  const app = useApplication(positions, typeof position === 'string' ? position : undefined);

  let body: React.ReactNode;
  if (loading) {
    body = <SkeletonBlock height={320} />;
  } else if (error || !data) {
    body = (
      <View style={{ alignItems: 'center' }}>
        <EmptyState title="Could not load the application form" description={error ?? undefined} />
        <Button variant="outline" title="Try again" onPress={reload} />
      </View>
    );
  } else if (data.accepting && positions.length > 0) {
    // Once a receipt exists it replaces both header and form, so the same form is not offered
    // again beneath it.
    body = app.receipt ? (
      <SuccessCard receipt={app.receipt} />
    ) : (
      <>
        <Header closeAt={data.closeAt} />
        <ApplicationCard app={app} program={data} positions={positions} />
      </>
    );
  } else {
    // Reached in two cases: the program is not accepting, or it is accepting but has no position
    // left to apply for.
    body = <ClosedCard program={data} />;
  }
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 20 }}>{body}</View>
    </PublicScreen>
  );
}
