/*
 * Shows one person as a tappable card with an avatar, two lines of text and a row of badges. Both
 * text lines fall back step by step when details are missing, so neither is ever blank. The badges
 * come from role, employment type, HR access and active state; the intern or employee tag is added
 * only for the EMPLOYEE role, and an active person gets no status badge.
 */
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Avatar } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { HRM_ROLE_LABEL, HRM_ROLE_TONE, type HrmPerson } from '../people';
import { PersonTags } from './PersonTags';

/** One person of the People list; tapping opens their sheet. */
export function PersonRow({ person: p, onPress }: { person: HrmPerson; onPress: () => void }) {
  const { t } = useTheme();
  // Using || rather than ?? lets an empty name fall through to the email as well as a missing one.
  const title = p.name || p.email || 'Employee';
  // Missing parts are dropped before joining, so no stray separators appear: a member ID and a
  // department without a job role give "ID · Department". With no parts at all the email is used,
  // then a dash.
  const detail = [p.memberId, p.jobRole, p.department].filter(Boolean).join(' · ') || p.email || '—';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Open ${title}`} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}>
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Avatar name={p.name || p.email} size={44} />
        <View style={{ flex: 1, gap: 6 }}>
          <View style={{ gap: 2 }}>
            <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
              {title}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {detail}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            <Badge label={HRM_ROLE_LABEL[p.role]} tone={HRM_ROLE_TONE[p.role]} />
            {p.role === 'EMPLOYEE' ? <PersonTags type={p.employmentType} /> : null}
            {p.hrAccess ? <Badge label="HR access" tone="success" /> : null}
            {p.active ? null : <Badge label="Inactive" tone="destructive" />}
          </View>
        </View>
        <ChevronRight size={18} color={t.mutedForeground} />
      </Card>
    </Pressable>
  );
}
