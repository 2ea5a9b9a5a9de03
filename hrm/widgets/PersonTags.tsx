import React from 'react';
import { View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { adminRoleLabel } from '../attendance/roster';
import type { EmploymentType } from '../attendance/types';

export type PersonTagsProps = { type: EmploymentType; adminRole?: 'ADMIN' | 'SUPER_ADMIN' | null };

/** What kind of person a roster or people row shows: intern or employee, and admin rank. */
export function PersonTags({ type, adminRole }: PersonTagsProps) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
      {type === 'INTERN' ? <Badge label="Intern" tone="purple" /> : <Badge label="Employee" tone="outline" />}
      {adminRole ? <Badge label={adminRoleLabel(adminRole)} tone="info" /> : null}
    </View>
  );
}

export default PersonTags;
