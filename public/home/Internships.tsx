/*
 * Shows the internship teaser on the home page while the loaded program accepts applications, and
 * nothing otherwise. The program data supplies the open positions, the duration and the shift
 * times, and the copy supplies the wording that fill and plural complete. Two buttons at the end
 * lead to the application form and to the internships page.
 */
import { router } from 'expo-router';
import { Award, Calendar, Clock, Users } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { formatShiftTime } from '@/site/formatShiftTime';
import { useInternships } from '@/site/internships';
import { fill, plural } from '@/site/text';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { CtaButton } from '../widgets/CtaButton';
import { Highlighted } from '../widgets/Highlighted';
import { Section } from '../widgets/Section';

/**
 * Anchored at the start but not at the end, so "9:00" and "09:00:00" both match, while "9" does
 * not. Without the g flag the expression keeps no position between calls, so one shared constant
 * can test both ends of the shift.
 */
const HH_MM = /^\d{1,2}:\d{2}/;

/**
 * The icon prop is renamed to Icon because JSX treats a lower-case tag as a built-in element and
 * not as a variable.
 */
function Fact({ icon: Icon, text }: { icon: typeof Calendar; text: string }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Icon size={16} color={t.primary} />
      <Text style={{ fontSize: 14 }}>{text}</Text>
    </View>
  );
}

export function Internships() {
  const { t } = useTheme();
  const { data } = useInternships();
  const I = copy.Internships;
  // Missing data and a program that is not accepting end the same way, so nothing stands in for
  // the section during loading. Below this line data is known to exist. Both hooks have to stay
  // above it, since React needs the same hook calls on each render.
  if (!data?.accepting) return null;
  // The schedule line needs both shift ends; without them it is left out.
  const hasShift = HH_MM.test(data.mandatoryStart ?? '') && HH_MM.test(data.mandatoryEnd ?? '');
  return (
    <Section style={{ gap: 16 }}>
      <View style={{ gap: 10 }}>
        <Highlighted text={I.homeTitle} size={28} />
        <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{I.homeSubtitle}</Text>
      </View>
      {data.positions.map((p) => (
        <Card key={p.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Users size={20} color={t.primary} />
          <View style={{ flex: 1 }}>
            <Text style={{ fontWeight: '600' }}>{p.title}</Text>
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>{plural(I.vacancies, p.vacancies)}</Text>
          </View>
        </Card>
      ))}
      <View style={{ gap: 8 }}>
        <Fact icon={Calendar} text={fill(I.homeFactDuration, { months: data.durationMonths })} />
        {hasShift ? (
          <Fact
            icon={Clock}
            text={fill(I.homeFactSchedule, { start: formatShiftTime(data.mandatoryStart), end: formatShiftTime(data.mandatoryEnd) })}
          />
        ) : null}
        <Fact icon={Award} text={I.homeFactCertificate} />
      </View>
      <View style={{ gap: 10 }}>
        <CtaButton title={I.homeApply} onPress={() => router.push('/(public)/internships/apply' as never)} />
        <CtaButton variant="outline" title={I.homeLearn} onPress={() => router.push('/(public)/internships' as never)} />
      </View>
    </Section>
  );
}

export default Internships;
