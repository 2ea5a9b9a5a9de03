/*
 * Lists the people with CRM access as cards, for a user whose CRM role is ADMIN, and shows a lock
 * notice to anyone else. The role is tested in the outer component and the loading hook sits in
 * the inner one, so the member list is not requested for a user who is turned away.
 */
import { UserCog } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { Avatar } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadCrmMembers } from '../backend/crmUsers';
import type { CrmMember } from '../crmUsers';
import { CrmLock } from '../widgets/CrmLock';

export default function CrmUsers() {
  const { roles } = useAuthContext();
  // Roles that are not there yet fail this test too, so the lock shows until an ADMIN role is
  // known.
  if (roles?.crmRole !== 'ADMIN') return <CrmLock title="Admin access required" description="Only CRM admins can see the team." />;
  return <TeamList />;
}

function TeamList() {
  // A null list means that no load has finished and gives the "Loading…" line; a failed load shows
  // as an empty list beside its error.
  const { data: members, error, refreshing, refresh } = useLoaded(loadCrmMembers, { onFail: { show: [] } });

  return (
    <ListScreen
      title="CRM users"
      description={members === null ? 'Loading…' : `${members.length} people with CRM access`}
      data={members}
      error={error}
      keyExtractor={(m) => m.id}
      renderItem={(m) => <MemberCard member={m} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={UserCog}
      emptyTitle="No CRM users yet"
      skeletonHeight={72}
    />
  );
}

function MemberCard({ member }: { member: CrmMember }) {
  const { t } = useTheme();
  // A role other than ADMIN is labelled Marketer, so a new role value would need its own case
  // here.
  const admin = member.crm_role === 'ADMIN';
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Avatar name={member.full_name || member.email} size={44} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
          {member.full_name || '—'}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
          {member.email || '—'}
        </Text>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>{`Joined ${formatDate(member.created_at)}`}</Text>
      </View>
      <Badge label={admin ? 'Admin' : 'Marketer'} tone={admin ? 'default' : 'info'} />
    </Card>
  );
}
