/*
 * Draws a themed text field with an optional label, icon, trailing element and a line for an error
 * or hint. The text belongs to the caller through the usual TextInput props; the only state kept
 * here is whether the field has focus, which drives the border.
 */
import type { LucideIcon } from 'lucide-react-native';
import React, { forwardRef, useMemo, useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';
import { Text } from './Text';
import { fonts, radius, useTheme } from './theme';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /**
   * Null and an empty string both mean no error.
   */
  error?: string | null;
  hint?: string;
  multiline?: boolean;
  icon?: LucideIcon;
  right?: React.ReactNode;
  /**
   * Fills the field with the page background instead of the card colour.
   */
  inset?: boolean;
  style?: StyleProp<TextStyle>;
};

/**
 * The ref reaches the TextInput itself, so a caller can focus it.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { label, error, hint, multiline = false, icon: Icon, right, inset = false, style, onFocus, onBlur, ...field },
  ref,
) {
  const { t } = useTheme();
  const [focused, setFocused] = useState(false);
  // The same element each render, so typing does not redraw the icon's drawing.
  const icon = useMemo(
    () =>
      Icon ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 14 }}>
          <Icon size={18} color={t.mutedForeground} />
        </View>
      ) : null,
    [Icon, t.mutedForeground],
  );
  // An error hides the hint, so at most one message is shown.
  const message = error ? { text: error, color: t.destructive } : hint ? { text: hint, color: t.mutedForeground } : null;
  // Props placed before the spread, such as the placeholder colour, can be overridden by the
  // caller; those after it cannot. The icon starts at 14 and is 18 wide, so the left padding of 42
  // leaves a gap of 10 before the text.
  return (
    <View style={{ gap: 6 }}>
      {label ? <Text style={{ fontSize: 14, fontWeight: '500' }}>{label}</Text> : null}
      <View style={{ justifyContent: 'center' }}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={t.mutedForeground}
          {...field}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            // The caller's handlers are taken out of the spread props and called here, so passing
            // one does not cost the field its focus border.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            {
              minHeight: multiline ? 96 : 44,
              paddingVertical: multiline ? 10 : 0,
              paddingLeft: Icon ? 42 : 14,
              paddingRight: right ? 44 : 14,
              borderRadius: radius.lg,
              backgroundColor: inset ? t.background : t.card,
              color: t.foreground,
              fontFamily: fonts.regular,
              fontSize: 16,
              borderWidth: focused ? 2 : 1,
              borderColor: error ? t.destructive : focused ? t.ring : t.border,
            },
            style,
          ]}
        />
        {icon}
        {right ? <View style={{ position: 'absolute', right: 4 }}>{right}</View> : null}
      </View>
      {message ? <Text style={{ fontSize: 12, color: message.color }}>{message.text}</Text> : null}
    </View>
  );
});

export default Input;
