/*
 * Shows a person's picture in a circle, or their initials when there is no address or the picture
 * failed to load.
 */
import React, { useState } from 'react';
import { Image, View } from 'react-native';
import { initials } from './initials';
import { Text } from './Text';
import { useTheme } from './theme';

export type AvatarProps = { name?: string | null; size: number; uri?: string | null };

export function Avatar({ name, size, uri }: AvatarProps) {
  const { t } = useTheme();
  // Remembering which address failed means a new address is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Shared by both forms, so the swap does not move the layout. A size of 40 gives a radius of 20
  // and initials at 15.2.
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: t.accent };

  // Only the latest failure is remembered: if a fails and then b fails, a is tried again.
  if (uri && uri !== failedUri) {
    return (
      <Image
        testID="avatar-image"
        source={{ uri }}
        onError={() => setFailedUri(uri)}
        style={circle}
        accessibilityLabel={name ?? undefined}
      />
    );
  }
  return (
    <View style={[circle, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={{ color: t.accentForeground, fontSize: size * 0.38, fontWeight: '600' }}>{initials(name)}</Text>
    </View>
  );
}

export default Avatar;
