import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Calendar } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { parseDateText, toDateText } from './dateText';
import type { DateFieldProps } from './dateFieldTypes';
import { Text } from './Text';
import { radius, useTheme } from './theme';

export type { DateFieldProps } from './dateFieldTypes';

export function DateField({ label, value, onChange, minimumDate }: DateFieldProps) {
  const { t, isDark } = useTheme();
  const [open, setOpen] = useState(false);
  const min = parseDateText(minimumDate);

  const picked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(toDateText(date));
  };

  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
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
      </Pressable>
      {open ? (
        <DateTimePicker
          mode="date"
          value={parseDateText(value) ?? new Date()}
          minimumDate={min ?? undefined}
          themeVariant={isDark ? 'dark' : 'light'}
          onChange={picked}
        />
      ) : null}
    </View>
  );
}

export default DateField;
