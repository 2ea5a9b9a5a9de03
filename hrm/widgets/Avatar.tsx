import React, { useState } from 'react';
import { Image, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { initials } from '../initials';

export type AvatarProps = { uri?: string | null; name?: string | null; size: number };

/** A team member's portrait, or their initials when there is none or it failed to load. */
export function Avatar({ uri, name, size }: AvatarProps) {
  const { t } = useTheme();
  // Only the address that failed falls back, so a new photo is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: t.accent };
  if (uri && uri !== failedUri) {
    return <Image testID="member-photo" source={{ uri }} onError={() => setFailedUri(uri)} style={circle} accessibilityLabel={name ?? undefined} />;
  }
  return (
    <View style={[circle, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={{ color: t.primary, fontSize: size * 0.36, fontWeight: '700' }}>{initials(name)}</Text>
    </View>
  );
}

export default Avatar;
