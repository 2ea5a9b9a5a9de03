/*
 * Draws a pressable button with a title and an optional icon. The variant picks the colours and
 * the size picks the height and font size; both are combined with the pressed, loading and
 * disabled states into one style. The component holds no state, so the caller has to turn loading
 * on and off around its own work.
 */
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { radius, shadow, type ThemeColors, useTheme } from './theme';

/**
 * Both 'default' and 'primary' fall to the last case of variantLook and look the same.
 */
export type ButtonVariant = 'default' | 'primary' | 'destructive' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'default' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Sits before the title and gives way to the spinner while loading.
   */
  icon?: React.ReactNode;
  fullWidth?: boolean;
  /**
   * Applied last, so it can override anything the button sets, the height included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Heights are fixed, not minimums, which is why the title is kept to one line.
 */
const SIZES: Record<ButtonSize, { height: number; fontSize: number }> = {
  sm: { height: 32, fontSize: 13 },
  default: { height: 40, fontSize: 14 },
  lg: { height: 48, fontSize: 16 },
};

/**
 * The text colour returned here also tints the spinner, so the two match on every fill.
 */
function variantLook(variant: ButtonVariant, t: ThemeColors): { fill: string; text: string; border?: string; raised: boolean } {
  switch (variant) {
    case 'destructive':
      return { fill: t.destructive, text: '#ffffff', raised: false };
    case 'secondary':
      return { fill: t.secondary, text: t.secondaryForeground, raised: false };
    case 'outline':
      return { fill: t.card, text: t.foreground, border: t.border, raised: false };
    case 'ghost':
      return { fill: 'transparent', text: t.foreground, raised: false };
    default:
      return { fill: t.primary, text: t.primaryForeground, raised: true };
  }
}

export function Button({
  title,
  onPress,
  variant = 'default',
  size = 'default',
  loading = false,
  disabled = false,
  icon,
  fullWidth = false,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const { t } = useTheme();
  const look = variantLook(variant, t);
  const dims = SIZES[size];
  // Loading blocks taps just as disabled does, which stops a second press while the first is still
  // being handled.
  const inactive = disabled || loading;
  // Inactive wins over pressed: opacity is 0.5 when inactive, 0.9 while pressed and 1 otherwise,
  // and only an active button shrinks to 0.98.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          paddingHorizontal: 16,
          borderRadius: radius.xl,
          height: dims.height,
          backgroundColor: look.fill,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          opacity: inactive ? 0.5 : pressed ? 0.9 : 1,
          transform: [{ scale: pressed && !inactive ? 0.98 : 1 }],
        },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        look.raised ? shadow.sm : null,
        style,
      ]}
    >
      {loading ? <ActivityIndicator testID="button-spinner" size="small" color={look.text} /> : icon ?? null}
      {/* A label never wraps inside the fixed height; a label too long for its button ends in an ellipsis. */}
      <Text numberOfLines={1} style={{ flexShrink: 1, color: look.text, fontSize: dims.fontSize, fontWeight: '500' }}>
        {title}
      </Text>
    </Pressable>
  );
}

export default Button;
