import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The label of a chip group or the CV box, with the required mark after it. */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 4 }}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>{text}</Text>
      {required ? <Text style={{ fontSize: 14, fontWeight: '500', color: t.destructive }}>*</Text> : null}
    </View>
  );
}

export function FieldError({ message }: { message?: string }) {
  const { t } = useTheme();
  return message ? <Text style={{ fontSize: 12, color: t.destructive }}>{message}</Text> : null;
}
