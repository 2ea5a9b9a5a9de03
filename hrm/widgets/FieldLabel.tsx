import React from 'react';
import { Text } from '@/ui/Text';

/** The small label above a row of chips in the organisation sheets. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={{ fontSize: 14, fontWeight: '500' }}>{children}</Text>;
}
