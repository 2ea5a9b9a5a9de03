// Test helper: the real root and HRM frame with the check-in screen; labelled pages for the rest.
import React from 'react';
import { Text } from 'react-native';
import { hrmScreensFor } from '@/hrm/hrmScreens';
import Attendance from '@/hrm/screens/Attendance';
import HrmLayout from '@/hrm/screens/HrmLayout';
import { HrAccessGate, HrmAdminGate } from '@/hrm/widgets/HrmLock';
import type { Fixture, TestBackend } from './backend';
import { page, rootTestTree } from './rootTree';

// Every route the frame names, so each role's tabs can be seen.
const stubs = Object.fromEntries(
  hrmScreensFor(null, { isIntern: false, isMentor: false })
    .filter((s) => s.name !== 'attendance')
    .map((s) => [`(app)/hrm/${s.name}`, page(`${s.title} page`)]),
);

export const hrmTree = rootTestTree({
  '(app)/hrm/_layout': HrmLayout,
  ...stubs,
  '(app)/hrm/attendance': Attendance,
  '(app)/hrm/people': () => (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage people.">
      <Text>People list</Text>
    </HrAccessGate>
  ),
  '(app)/hrm/monthly-reviews': () => (
    <HrmAdminGate description="Only HRM admins review monthly reports.">
      <Text>Review list</Text>
    </HrmAdminGate>
  ),
});

/** The password of every account `seedHrAdmins` makes. */
export const HR_PASSWORD = 'secret-pass-1';

/**
 * Hena, an admin with HR access, and Arif, an admin without, with the fixture's other users and
 * rows; gives the user ids by e-mail.
 */
export function seedHrAdmins(backend: TestBackend, fixture: Fixture = {}): Record<string, string> {
  const ids = backend.seed({
    ...fixture,
    users: [
      { email: 'hr@example.com', password: HR_PASSWORD, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'ADMIN' } },
      { email: 'admin@example.com', password: HR_PASSWORD, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
      ...(fixture.users ?? []),
    ],
  }).users;
  backend.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
  return ids;
}
