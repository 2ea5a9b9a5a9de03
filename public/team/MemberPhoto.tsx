/*
 * Shows a member's picture through the shared remote image and supplies the initials as its
 * fallback.
 */
import React from 'react';
import { View } from 'react-native';
import type { TeamMember } from '@/site/team';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { RemoteImage } from '../widgets/RemoteImage';

/**
 * `size` is the font size of the initials, not of the picture; the shape is governed by `aspect`,
 * which is passed on to RemoteImage.
 */
type Props = { member: TeamMember; aspect?: number; size?: number };

/** The member page's photo; the initials stand in when there is none or it fails. */
export function MemberPhoto({ member, aspect = 1, size = 28 }: Props) {
  const { t } = useTheme();
  return (
    <RemoteImage
      uri={member.photo}
      aspect={aspect}
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.filler }}>
          <Text style={{ fontSize: size, fontWeight: '700', color: t.primary }}>{member.initials}</Text>
        </View>
      }
    />
  );
}

export default MemberPhoto;
