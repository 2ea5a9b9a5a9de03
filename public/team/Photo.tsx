/*
 * Draws a member's picture in a circle or square, with initials on a tinted ground in its place
 * when needed.
 */
import React, { useState } from 'react';
import { Image, View } from 'react-native';
import type { TeamMember } from '@/site/team';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * With `square` the container sets the dimensions, and `size` affects only the initials.
 */
type Props = { member: TeamMember; size?: number; square?: boolean };


/** A member's photo as a circle of `size`, or a square the container's width; initials when there is none or it fails. */
export function Photo({ member, size, square = false }: Props) {
  const { t } = useTheme();
  // Stays set until the component unmounts, so a failed address is not requested again on each
  // render.
  const [failed, setFailed] = useState(false);
  // Half the side as radius gives the circle: 78 has radius 39 and initials of 0.34 * 78, about
  // 26.5.
  const shape = square
    ? { width: '100%' as const, aspectRatio: 1 }
    : { width: size ?? 120, height: size ?? 120, borderRadius: (size ?? 120) / 2 };
  return (
    <View style={[shape, { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: t.filler }]}>
      {member.photo && !failed ? (
        <Image
          testID="member-photo"
          source={{ uri: member.photo }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%' }}
        />
      ) : (
        <Text style={{ fontSize: 0.34 * (size ?? 120), fontWeight: '700', color: t.primary }}>{member.initials}</Text>
      )}
    </View>
  );
}

export default Photo;
