import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { radius } from '@/ui/theme';

type Props = {
  onPress: () => void;
  disabled: boolean;
  /** Announced as busy too; left out of the state when not given. */
  busy?: boolean;
  /** The look of this kind of button, over the shared 48-high row. */
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** The full-width 48-high button body of the sign-in screens: dimmed while disabled, pressed look only while enabled. */
export function AuthButton({ onPress, disabled, busy, style, pressedStyle, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={busy === undefined ? { disabled } : { disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, disabled && styles.disabled, pressed && !disabled && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 48,
    borderRadius: radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});
