import { Calendar } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import type { DateFieldProps } from './dateFieldTypes';
import { Text } from './Text';
import { radius, useTheme } from './theme';

export type { DateFieldProps } from './dateFieldTypes';

// The browser's own date input lies invisibly over the field, so a click opens its picker.
export function DateField({ label, value, onChange, minimumDate }: DateFieldProps) {
  const { t, isDark } = useTheme();
  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>{label}</Text>
      <View
        style={{
          minHeight: 44,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingHorizontal: 14,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: t.border,
          backgroundColor: t.card,
        }}
      >
        <Calendar size={18} color={t.mutedForeground} />
        <Text style={{ fontSize: 16, color: value ? t.foreground : t.mutedForeground }}>{value || 'Select a date'}</Text>
        <input
          type="date"
          aria-label={label}
          value={value}
          min={minimumDate || undefined}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker?.();
            } catch {
              // older browsers open the picker from their own indicator
            }
          }}
          onChange={(e) => {
            // An emptied input is a dismissal, not a new date.
            if (e.currentTarget.value) onChange(e.currentTarget.value);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            cursor: 'pointer',
            border: 'none',
            margin: 0,
            padding: 0,
            colorScheme: isDark ? 'dark' : 'light',
          }}
        />
      </View>
    </View>
  );
}

export default DateField;
