/*
 * Shows the profile of one team member, chosen by the id in the route. It loads the team through
 * the same hook as the team page and picks the member out of that list, so no request is made here
 * for a single person. The result is one body: a skeleton, a not-found panel or the profile, set
 * in a common frame.
 */
import { useLocalSearchParams } from 'expo-router';
import { Briefcase, Building, IdCard, Mail, Users } from 'lucide-react-native';
import React from 'react';
import { Linking, View } from 'react-native';
import { useTeam } from '@/site/team';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { mailLink } from '../links';
import { InfoRow } from '../team/InfoRow';
import { MemberPhoto } from '../team/MemberPhoto';
import { findMember } from '../team/tones';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

export default function TeamMemberPage() {
  const { t } = useTheme();
  // The type argument describes the expected parameter but checks nothing at run time, hence the
  // typeof test at the lookup.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Loaded once; the member is looked up again whenever the id changes.
  const team = useTeam();
  // A value that is not a string, such as an array from a repeated parameter, is treated as no id.
  // The lookup ignores letter case, so kvr-ab-1234 finds KVR-AB-1234.
  const member = findMember(team.data, typeof id === 'string' ? id : undefined);

  let body: React.ReactNode;
  // Loading has to be tested first, because member is also missing until the list arrives and the
  // page would briefly claim that nobody was found.
  if (team.loading) {
    body = <SkeletonBlock height={320} />;
  } else if (team.error || !member) {
    // Both failures share one title. The description is the load error if there is one, otherwise
    // the notice that the profile is no longer listed.
    body = <EmptyState title="Team member not found" description={team.error ?? 'This profile is no longer listed.'} icon={Users} />;
  } else {
    // An empty email leaves onPress undefined, so the row shows its placeholder and cannot be
    // pressed. With an address it opens a mailto link, and a rejection from openURL is swallowed
    // so that it does not surface as an unhandled promise.
    body = (
      <>
        <Card style={{ padding: 0, overflow: 'hidden' }}>
          <MemberPhoto member={member} aspect={1} size={72} />
        </Card>
        <View style={{ alignItems: 'center', gap: 8 }}>
          <Pill label={member.department} />
          <Text accessibilityRole="header" style={{ fontSize: 28, lineHeight: 34, fontWeight: '700', textAlign: 'center' }}>
            {member.name}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Briefcase size={15} color={t.mutedForeground} />
            <Text style={{ fontSize: 15, color: t.mutedForeground }}>{member.designation}</Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <IdCard size={14} color={t.mutedForeground} />
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>{member.id}</Text>
          </View>
        </View>
        <Card style={{ gap: 10 }}>
          <Text style={{ fontSize: 18, fontWeight: '700' }}>Profile</Text>
          <InfoRow icon={Building} label="Department" value={member.department} />
          <InfoRow icon={Briefcase} label="Designation" value={member.designation} />
        </Card>
        <Card style={{ gap: 10 }}>
          <Text style={{ fontSize: 18, fontWeight: '700' }}>Contact</Text>
          <InfoRow
            icon={Mail}
            label="Email"
            value={member.email}
            onPress={member.email ? () => Linking.openURL(mailLink(member.email)).catch(() => undefined) : undefined}
          />
        </Card>
      </>
    );
  }

  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>{body}</View>
    </PublicScreen>
  );
}
