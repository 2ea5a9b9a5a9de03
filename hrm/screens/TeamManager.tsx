/*
 * Shows the Our Team members in a list behind an access gate and opens a sheet to add or edit one.
 * The loaded rows feed both the list and the order number handed to the sheet for a new entry.
 * Tapping a row or the add button sets one shared state value, the subject, and the sheet works
 * from it. A save reports back here, which reloads the rows.
 */
import { ChevronRight, Plus, Users } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { assetUrl } from '@/site/assetUrl';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadTeam } from '../backend/team';
import { nextSortOrder, type TeamMemberRow } from '../team';
import { Avatar } from '../widgets/Avatar';
import { HrAccessGate } from '../widgets/HrmLock';
import { MemberSheet, type MemberSubject } from '../widgets/MemberSheet';

/** The members of the public Our Team page, shown and hidden, for HR managers. */
export default function TeamManager() {
  // The loading hook sits in Members and not here, so it runs only once the gate renders its
  // children.
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage the Our Team page.">
      <Members />
    </HrAccessGate>
  );
}

function Members() {
  const { t } = useTheme();
  const { data: members, error, reload: load, refreshing, refresh } = useLoaded(loadTeam, { onFail: { show: [] } });
  // Null means nothing is chosen, 'new' comes from the add button, and a row object comes from
  // tapping that member.
  const [subject, setSubject] = useState<MemberSubject>(null);

  // Missing or empty members give 10, so the sheet has a usable number before any row is there;
  // orders 10 and 30 give 40.
  const next = useMemo(() => nextSortOrder(members), [members]);

  return (
    <>
      <ListScreen
        title="Our Team page"
        description="The people on the website's Our Team page and in the app. Hidden members stay here but are not shown to the public."
        actions={<Button title="Add member" size="sm" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setSubject('new')} />}
        data={members}
        error={error}
        keyExtractor={(m) => m.id}
        renderItem={(m) => <MemberRow member={m} onPress={() => setSubject(m)} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Users}
        emptyTitle="No team members yet"
        skeletonHeight={84}
      />
      <MemberSheet
        item={subject}
        nextSortOrder={next}
        onClose={() => setSubject(null)}
        onSaved={(here) => {
          // When here is false the subject stays set, and it still holds the row object from
          // before the reload.
          if (here) setSubject(null);
          // Runs whether or not the sheet closes, since both the list and the next order number
          // derive from the loaded rows.
          void load();
        }}
      />
    </>
  );
}

/**
 * Empty text falls back like null for designation and department, while a missing order shows as
 * 0. The Hidden badge needs is_active to be exactly false, so null or undefined counts as shown.
 */
function MemberRow({ member: m, onPress }: { member: TeamMemberRow; onPress: () => void }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${m.name}`} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}>
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Avatar uri={assetUrl(m.photo_url)} name={m.name} size={52} />
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '700' }}>
            {m.name}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 14, color: t.mutedForeground }}>
            {m.designation || 'No designation'}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
            {`${m.member_code} · ${m.department || 'No department'} · order ${m.sort_order ?? 0}`}
          </Text>
        </View>
        {m.is_active === false ? <Badge label="Hidden" tone="secondary" /> : null}
        <ChevronRight size={18} color={t.mutedForeground} />
      </Card>
    </Pressable>
  );
}
