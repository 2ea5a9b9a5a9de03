/*
 * Draws the show-or-hide button for a password. It holds no state: the parent owns `shown` and
 * flips it in `onToggle`.
 */
import { Eye, EyeOff } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from '@/ui/theme';

type Props = { shown: boolean; onToggle: () => void; labelled?: boolean };

/** The eye button at the right end of a password field. */
export function PasswordToggle({ shown, onToggle, labelled = true }: Props) {
  const { t } = useTheme();
  // The icon stands for what a press will do, as the label does: a crossed-out eye while the
  // password is visible.
  const Icon = shown ? EyeOff : Eye;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelled ? (shown ? 'Hide password' : 'Show password') : undefined}
      hitSlop={8}
      onPress={onToggle}
      style={styles.button}
    >
      <Icon size={18} color={t.mutedForeground} />
    </Pressable>
  );
}

/**
 * The padding makes the 18 icon a 34 square, and `hitSlop` widens the touch area to 50.
 */
const styles = StyleSheet.create({ button: { padding: 8 } });
