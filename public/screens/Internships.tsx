/*
 * Shows the internship program as one long page: status and window, facts, positions, benefits,
 * requirements, steps, questions and a closing call to apply. `useInternshipProgram` supplies the
 * data along with its loading and error state, and the component picks a placeholder, an error
 * with a retry button or the full page from them. The wording comes from `copy.Internships`, with
 * the program's months and percentage filled in where a sentence needs them. Both general apply
 * buttons depend on `accepting`, while each position card gets its own position and a callback
 * that opens the form for a slug.
 */
import { router } from 'expo-router';
import { ArrowRight, Users } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { useInternshipProgram } from '@/site/internships';
import { fill } from '@/site/text';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { FactCards } from '../internships/FactCards';
import { CheckList, Heading, QuestionCard, StepCard } from '../internships/InfoCards';
import { PositionCard } from '../internships/PositionCard';
import { statusLabel } from '../internships/programStatus';
import { WindowCard } from '../internships/WindowCard';
import { CtaButton } from '../widgets/CtaButton';
import { Highlighted } from '../widgets/Highlighted';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

const I = copy.Internships;
/**
 * Drives both the steps and the questions, so the copy needs entries numbered 1 to 5 for each of
 * them.
 */
const FIVE = [1, 2, 3, 4, 5] as const;
/**
 * The cast turns off the compiler's key check. A numbered entry missing from the copy would
 * therefore show up only at run time, as undefined text.
 */
const key = (name: string) => name as keyof typeof I;

const applyNow = () => router.push('/(public)/internships/apply' as never);
/**
 * Passes the slug as `position`, which lets the form start with that position selected.
 */
const applyFor = (slug: string) => router.push({ pathname: '/(public)/internships/apply', params: { position: slug } } as never);

export default function Internships() {
  const { t } = useTheme();
  const { data: p, loading, error, reload } = useInternshipProgram();

  let body: React.ReactNode;
  // Loading is tested first, so the placeholder wins over any error or data held at the same
  // moment. After the second test `p` is known to be present.
  if (loading) {
    body = <SkeletonBlock height={320} />;
  } else if (error || !p) {
    body = (
      <View style={{ alignItems: 'center' }}>
        <EmptyState title="Could not load the internship program" description={error ?? undefined} icon={Users} />
        <Button variant="outline" title="Try again" onPress={reload} />
      </View>
    );
  } else {
    // With 3 months and 80 per cent, a requirement reads "Finishing the 3 months of the program
    // with at least 80% attendance of total workdays."
    const values = { months: p.months, pct: p.pct };
    // A position without a slug is keyed by its id, so that several such positions don't share an
    // empty key.
    body = (
      <>
        <View style={{ alignItems: 'center', gap: 14, paddingTop: 8 }}>
          <Pill label={statusLabel(p)} />
          <Highlighted text={I.heroTitle} size={32} />
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{fill(I.heroSubtitle, values)}</Text>
          <WindowCard program={p} />
          {p.accepting ? <CtaButton title={I.applyCta} onPress={applyNow} icon={<ArrowRight size={18} color={t.primaryForeground} />} /> : null}
        </View>

        <Heading title={I.factsTitle} />
        <FactCards program={p} />

        <Heading title={I.positionsTitle} subtitle={I.positionsSubtitle} />
        {p.positions.map((position) => (
          <PositionCard key={position.slug || position.id} position={position} onApply={applyFor} />
        ))}

        <CheckList title={I.benefitsTitle} lines={[I.benefit1, I.benefit2, I.benefit3, I.benefit4, I.benefit5, I.benefit6]} />
        <CheckList title={I.requirementsTitle} lines={[I.req1, fill(I.req2, values), fill(I.req3, values)]} />

        <Heading title={I.howTitle} />
        {FIVE.map((n) => (
          <StepCard key={n} n={n} title={I[key(`step${n}`)] as string} body={I[key(`step${n}Body`)] as string} />
        ))}

        <Heading title={I.faqTitle} />
        {FIVE.map((n) => (
          <QuestionCard key={n} question={I[key(`faq${n}q`)] as string} answer={fill(I[key(`faq${n}a`)] as string, values)} />
        ))}

        <Card style={{ alignItems: 'center', gap: 10, paddingVertical: 24 }}>
          <Text accessibilityRole="header" style={{ fontSize: 22, fontWeight: '700', textAlign: 'center' }}>
            {I.bottomTitle}
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{I.bottomBody}</Text>
          {p.accepting ? <CtaButton title={I.applyCta} onPress={applyNow} /> : null}
        </Card>
      </>
    );
  }
  // The three bodies share one frame, so the padding and the surrounding screen stay the same when
  // loading ends.
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 14 }}>{body}</View>
    </PublicScreen>
  );
}
