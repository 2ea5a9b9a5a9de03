/*
 * Shows a single tappable area for a payment screenshot, in one of two states chosen by whether a
 * proof exists. It keeps no state: a tap only calls onPress, and the picture changes when the
 * parent passes another proof.
 */
import { ImagePlus } from 'lucide-react-native';
import React from 'react';
import { Image, Pressable } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import type { Proof } from '../checkoutRules';

export function ProofArea({ proof, onPress }: { proof: Proof | null; onPress: () => void }) {
  const { t } = useTheme();
  // One Pressable serves both states, so a tap on the attached image also asks for a replacement.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={{
        borderWidth: 1.5,
        borderStyle: 'dashed',
        borderColor: t.border,
        borderRadius: radius.xl,
        padding: 16,
        alignItems: 'center',
        gap: 8,
        backgroundColor: t.card,
      }}
    >
      {proof ? (
        <Image source={{ uri: proof.uri }} style={{ width: '100%', height: 180 }} resizeMode="contain" accessibilityLabel="Payment screenshot" />
      ) : (
        <ImagePlus size={28} color={t.mutedForeground} />
      )}
      <Text style={{ fontSize: 14, fontWeight: '500', color: t.foreground }}>
        {proof ? 'Change screenshot' : 'Attach payment screenshot'}
      </Text>
    </Pressable>
  );
}

export default ProofArea;
