/*
 * Presents the whole team: totals, a rail of badges that flip, and a row of cards. One useTeam
 * call feeds every part, so the counts and both rows describe the same members. The department
 * tones are derived from that list and passed to the rail as a lookup, while both rows share
 * openProfile for leaving to a member's page. Until the members arrive a skeleton stands in for
 * all of this, and a failed load puts a retry button there instead.
 */
import { Building, Users, type LucideIcon } from 'lucide-react-native';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useTeam } from '@/site/team';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { BadgeRail } from '../team/BadgeRail';
import { openProfile } from '../team/openProfile';
import { PeopleRow } from '../team/PeopleRow';
import { departmentTones, peopleLine } from '../team/tones';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

/**
 * One tile of the totals row. flex: 1 gives the tiles side by side equal shares of the width.
 */
function Count({ icon: Icon, value, label }: { icon: LucideIcon; value: number; label: string }) {
  const { t } = useTheme();
  return (
    <Card style={{ flex: 1, gap: 4 }}>
      <Icon size={20} color={t.primary} />
      <Text style={{ fontSize: 28, fontWeight: '700' }}>{String(value)}</Text>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
    </Card>
  );
}

export default function Team() {
  const { t } = useTheme();
  const team = useTeam();
  // Null or undefined means that no list is available; an empty array is a valid team with nobody
  // in it.
  const members = team.data;
  // One pass over the list yields both the department count and the toneOf lookup. The memo is
  // keyed on members itself, and the empty fallback sits inside the callback, because a fresh []
  // as the dependency would defeat the memo on each render. Four members in Management, Software,
  // Marketing and Software give 3 departments.
  const tones = useMemo(() => departmentTones(members ?? []), [members]);

  // The branches are ordered: loading first, then an error or a missing list, then the content.
  // The !members test also narrows the type, so the last branch can read members.length. An empty
  // array passes it and shows zero totals with empty rows, not the failure panel. The failure
  // branch passes reload straight to its button, and the page heading stays visible in all three
  // cases.
  return (
    <PublicScreen>
      <View style={{ gap: 16, paddingVertical: 16 }}>
        <View style={{ alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 }}>
          <Pill label="Meet the team" />
          <Text accessibilityRole="header" style={{ fontSize: 32, lineHeight: 38, fontWeight: '700', textAlign: 'center' }}>
            Our Team
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>
            The people behind KelvoraEducation & Tech, organized by department.
          </Text>
        </View>
        {team.loading ? (
          <View style={{ paddingHorizontal: 16 }}>
            <SkeletonBlock height={320} />
          </View>
        ) : team.error || !members ? (
          <View style={{ alignItems: 'center', paddingHorizontal: 16 }}>
            <EmptyState title="Could not load the team" description={team.error ?? undefined} icon={Users} />
            <Button title="Try again" variant="outline" onPress={team.reload} />
          </View>
        ) : (
          <>
            <View style={{ flexDirection: 'row', gap: 12, paddingHorizontal: 16 }}>
              <Count icon={Users} value={members.length} label="Team members" />
              <Count icon={Building} value={tones.departments} label="Departments" />
            </View>
            <View style={{ alignItems: 'center', gap: 6, paddingHorizontal: 16 }}>
              <Text style={{ fontSize: 11, fontWeight: '600', letterSpacing: 2.4, color: t.mutedForeground, textAlign: 'center' }}>
                {peopleLine(members.length)}
              </Text>
              <Text style={{ fontSize: 22, lineHeight: 28, fontWeight: '700', textAlign: 'center' }}>Flip through the people behind KelvoraEducation.</Text>
              <Text style={{ fontSize: 13, color: t.mutedForeground, textAlign: 'center' }}>Swipe sideways, then tap a badge to flip it.</Text>
            </View>
            <BadgeRail members={members} toneOf={tones.toneOf} onProfile={openProfile} />
            <View style={{ alignItems: 'center', gap: 6, paddingHorizontal: 16 }}>
              <Text accessibilityRole="header" style={{ fontSize: 28, fontWeight: '600', textAlign: 'center' }}>
                Our People
              </Text>
              <Text style={{ fontSize: 13, lineHeight: 19, color: t.mutedForeground, textAlign: 'center' }}>
                Every face behind KelvoraEducation & Tech. Tap a card to see their details.
              </Text>
            </View>
            <PeopleRow members={members} onProfile={openProfile} />
          </>
        )}
      </View>
    </PublicScreen>
  );
}
