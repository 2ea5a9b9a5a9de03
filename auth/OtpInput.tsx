/*
 * Draws a one-time code as a row of boxes while one nearly invisible text field laid over them
 * does the typing, pasting and autofill. Each edit is reduced to digits and handed to the parent,
 * whose `value` then comes back and fills the boxes. Only the focus flag is kept here, so a parent
 * that doesn't store the reported text sees no change.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/** Digits of every e-mail code and every authenticator code. */
export const OTP_LENGTH = 6;

type Props = {
  value: string;
  onChange: (text: string) => void;
  onComplete?: (text: string) => void;
  disabled?: boolean;
  invalid?: boolean;
  length?: number;
};

/** Keeps the digits of whatever was typed, pasted or autofilled, cut to the length. */
export function otpDigits(text: string, length: number = OTP_LENGTH): string {
  // '12-34 56' becomes '123456', and '1234567' is cut to the same. Separators go first, so they
  // don't use up places.
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export function OtpInput({ value, onChange, onComplete, disabled = false, invalid = false, length = OTP_LENGTH }: Props) {
  const { t, isDark } = useTheme();
  const input = useRef<TextInput>(null);
  // Starts true to match `autoFocus`, so the first box is highlighted from the first render.
  const [focused, setFocused] = useState(true);
  // The box the next digit goes into. A full code has no such box, so the index is held at the
  // last: with 6 digits, min(6, 5) = 5.
  const active = Math.min(value.length, length - 1);

  // No maxLength on the field: the platform would cut a pasted "12-34 56" before the
  // separators are dropped. The controlled value keeps it to `length` digits anyway.
  const change = (text: string) => {
    const digits = otpDigits(text, length);
    // The parent gets the value before the completion call. The digits are passed to `onComplete`
    // directly because the parent's new state isn't rendered yet at that point.
    onChange(digits);
    // Runs on each change that yields a full code, so deleting a digit and typing another
    // completes again.
    if (digits.length === length && onComplete) onComplete(digits);
  };

  const boxes = Array.from({ length }, (_, i) => {
    const isActive = i === active && focused && !disabled;
    const filled = i < value.length;
    // First match wins: invalid colours all the boxes, then the active box, then filled ones, then
    // empty ones. The active box keeps its thicker border even when invalid.
    const borderColor = invalid
      ? t.destructive
      : isActive
        ? t.ring
        : filled
          ? isDark
            ? 'rgba(251, 191, 36, 0.55)'
            : 'rgba(251, 191, 36, 0.6)'
          : t.border;
    return (
      <View
        key={i}
        testID={`otp-box-${i}`}
        style={[
          styles.box,
          { backgroundColor: t.background, borderColor, borderWidth: isActive ? 2 : 1 },
          disabled && styles.disabled,
        ]}
      >
        <Text style={styles.digit}>{value[i] ?? ''}</Text>
      </View>
    );
  });

  return (
    <Pressable
      accessibilityLabel="Verification code"
      onPress={() => {
        // Brings the keyboard back after a blur when the press reaches the wrapper and not the
        // field.
        if (!disabled) input.current?.focus();
      }}
    >
      <View style={styles.row}>{boxes}</View>
      <TextInput
        ref={input}
        testID="otp-input"
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        caretHidden
        editable={!disabled}
        style={styles.hidden}
      />
    </Pressable>
  );
}

/**
 * The field is stretched over the whole row with its own text transparent, so the digits are seen
 * only in the boxes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  box: { flex: 1, height: 54, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  digit: { fontSize: 22, fontWeight: '700' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
});
