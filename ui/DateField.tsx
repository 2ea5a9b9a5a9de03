/*
 * Shows a date in a labelled box and opens the platform's date picker when the box is tapped.
 * Callers deal in date text, while Date objects exist only between the parsing and the picker.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { DateFieldFrame } from './DateFieldFrame';
import { parseDateText, toDateText } from './dateText';
import type { DateFieldProps } from './dateFieldTypes';
import { useTheme } from './theme';

export type { DateFieldProps } from './dateFieldTypes';

export function DateField({ label, value, onChange, minimumDate }: DateFieldProps) {
  const { isDark } = useTheme();
  const [open, setOpen] = useState(false);
  const min = parseDateText(minimumDate);

  const picked = (event: DateTimePickerEvent, date?: Date) => {
    // Closes on every event, a dismissal included; otherwise the picker would stay mounted.
    setOpen(false);
    // Only a confirmed date is reported, so dismissing leaves the caller's value alone.
    if (event.type === 'set' && date) onChange(toDateText(date));
  };

  return (
    <DateFieldFrame
      label={label}
      value={value}
      onPress={() => setOpen(true)}
      below={
        open ? (
          <DateTimePicker
            mode="date"
            value={parseDateText(value) ?? new Date()}
            minimumDate={min ?? undefined}
            themeVariant={isDark ? 'dark' : 'light'}
            onChange={picked}
          />
        ) : null
      }
    />
  );
}

export default DateField;
