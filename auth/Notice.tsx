/*
 * Shows a message in a tinted box with an icon, as an error or as a success. The tone is reduced
 * to one yes-or-no choice, from which the icon, colours and accessibility role follow together.
 */
import { CircleAlert, CircleCheck } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

type Props = { tone: 'error' | 'success' | string; children: React.ReactNode };

export function Notice({ tone, children }: Props) {
  const { t } = useTheme();
  // Only the exact string 'error' gives the error look; any other tone, which the type allows, is
  // drawn as a success.
  const error = tone === 'error';
  const color = error ? t.destructive : t.success;
  const Icon = error ? CircleAlert : CircleCheck;
  return (
    <View
      accessibilityRole={error ? 'alert' : 'summary'}
      style={[
        styles.box,
        {
          backgroundColor: error ? t.destructiveSoft : t.successSoft,
          borderColor: error ? 'rgba(220, 38, 38, 0.35)' : 'rgba(22, 163, 74, 0.35)',
        },
      ]}
    >
      <Icon size={20} color={color} />
      <Text style={[styles.text, { color }]}>{children}</Text>
    </View>
  );
}

/**
 * `flex: 1` lets a long text wrap beside the icon, which stays at the top.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: radius.xl, borderWidth: 1 },
  text: { flex: 1, fontSize: 14 },
});
