/*
 * Gives the shared auth button an outlined look with an optional icon before its label. Presses
 * and the disabled state are handed on to that button unchanged.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { AuthButton } from './AuthButton';

type Props = { label: string; onPress: () => void; disabled?: boolean; icon?: React.ReactNode };

/** The 48-high outlined button of the sign-in screens. */
export function OutlineButton({ label, onPress, disabled = false, icon }: Props) {
  const { t } = useTheme();
  // The border colour is added at render because it depends on the theme; the rest of the look is
  // static.
  return (
    <AuthButton disabled={disabled} onPress={onPress} style={[styles.button, { borderColor: t.border }]} pressedStyle={styles.pressed}>
      {icon}
      <Text style={styles.label}>{label}</Text>
    </AuthButton>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, gap: 8 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15, fontWeight: '600' },
});
