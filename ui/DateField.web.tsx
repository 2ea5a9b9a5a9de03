import React from 'react';
import { DateFieldFrame } from './DateFieldFrame';
import type { DateFieldProps } from './dateFieldTypes';
import { useTheme } from './theme';

export type { DateFieldProps } from './dateFieldTypes';

// The browser's own date input lies invisibly over the field, so a click opens its picker.
export function DateField({ label, value, onChange, minimumDate }: DateFieldProps) {
  const { isDark } = useTheme();
  return (
    <DateFieldFrame
      label={label}
      value={value}
      overlay={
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
      }
    />
  );
}

export default DateField;
