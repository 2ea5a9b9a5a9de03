/*
 * Hangs one badge per member in a sideways scrolling row under a bar; the caller picks each tone
 * and opens the profile.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import type { TeamMember } from '@/site/team';
import { brand } from '@/ui/theme';
import { Badge } from './Badge';

type Props = { members: readonly TeamMember[]; toneOf: (m: TeamMember) => string; onProfile: (m: TeamMember) => void };

/** Every member hangs from one rail as an ID badge, in list order. */
export function BadgeRail({ members, toneOf, onProfile }: Props) {
  // The minimum width stretches the bar across the screen for a few badges, and it grows with the
  // row for many. Unique ids as keys keep a turned badge with its member.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 8 }}>
      <View style={{ minWidth: '100%' }}>
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 8, borderRadius: 4, backgroundColor: brand.slate }} />
        <View style={{ flexDirection: 'row', gap: 14, paddingTop: 4 }}>
          {members.map((m) => (
            <Badge key={m.id} member={m} tone={toneOf(m)} onProfile={() => onProfile(m)} />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

export default BadgeRail;
