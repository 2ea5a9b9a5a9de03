/*
 * Lists the programme's key facts as a column of cards. FactCards builds an ordered table of icon,
 * label and value from the programme and the site copy, and Fact draws one row of it.
 */
import { Calendar, CalendarOff, Clock, GraduationCap, Hourglass, Percent, Sunrise, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import type { InternshipProgram } from '@/site/internships';
import { fill } from '@/site/text';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const I = copy.Internships;

/**
 * The icon arrives as a component, not an element, so it is renamed to a capitalised name that JSX
 * can render.
 */
function Fact({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  const { t } = useTheme();
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
      <View style={{ width: 40, height: 40, borderRadius: 12, backgroundColor: 'rgba(251,191,36,0.15)', alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={20} color={t.primary} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontSize: 11, fontWeight: '600', letterSpacing: 1, color: t.mutedForeground }}>{label.toUpperCase()}</Text>
        <Text style={{ fontSize: 15, fontWeight: '600' }}>{value}</Text>
      </View>
    </Card>
  );
}

/** Seven facts of the programme, the server's values shown as they come. */
export function FactCards({ program: p }: { program: InternshipProgram }) {
  // Row order is display order. The label is also the React key below, so two rows must not share
  // one. Days, weekend and education come from the copy alone; the rest use programme values, so a
  // start of 2:00 PM and an end of 6:00 PM read 2:00 PM – 6:00 PM.
  const facts: [LucideIcon, string, string][] = [
    [Hourglass, I.factDuration, fill(I.factDurationValue, { months: p.months })],
    [Calendar, I.factDays, I.factDaysValue],
    [CalendarOff, I.factWeekend, I.factWeekendValue],
    [Clock, I.factMandatory, `${p.mandatory.start} – ${p.mandatory.end}`],
    [Sunrise, I.factOptional, `${p.optional.start} – ${p.optional.end}`],
    [Percent, I.factAttendance, fill(I.factAttendanceValue, { pct: p.pct })],
    [GraduationCap, I.factEducation, I.factEducationValue],
  ];
  return (
    <View style={{ gap: 10 }}>
      {facts.map(([icon, label, value]) => (
        <Fact key={label} icon={icon} label={label} value={value} />
      ))}
    </View>
  );
}

export default FactCards;
