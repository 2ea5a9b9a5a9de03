// Test helper: the real root and HRM frame with the recruitment screen; plain pages stand in for
// the other HRM screens, so each role's tabs can be seen.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type React from 'react';
import { hrmScreensFor } from '@/hrm/hrmScreens';
import Attendance from '@/hrm/screens/Attendance';
import HrmLayout from '@/hrm/screens/HrmLayout';
import Recruitment from '@/recruitment/screens/Recruitment';
import type { Fixture, Seeded, TestBackend } from './backend';
import { page, rootTestTree } from './rootTree';

const hrmPages = Object.fromEntries(
  hrmScreensFor(null, { isIntern: false, isMentor: false })
    .filter((s) => s.name !== 'attendance')
    .map((s) => [`(app)/hrm/${s.name}`, page(`${s.title} page`)]),
);

/** The HRM frame with recruitment mounted, and `routes` put in place of their stand-ins. */
export function recruitmentTree(routes: Record<string, React.ComponentType<any>> = {}) {
  return rootTestTree({
    '(app)/hrm/_layout': HrmLayout,
    ...hrmPages,
    '(app)/hrm/attendance': Attendance,
    '(app)/hrm/recruitment': Recruitment,
    ...routes,
  });
}

/** Opens recruitment for the signed-in user and, when a tab is named, chooses it. */
export async function openRecruitment(tab?: string): Promise<void> {
  renderRouter(recruitmentTree(), { initialUrl: '/(app)/hrm/recruitment' });
  if (tab) fireEvent.press(await screen.findByRole('tab', { name: tab }, { timeout: 10000 }));
}

/** Seeds a fixture whose rows name its users by their seeded ids. */
export function seedWithUsers(backend: TestBackend, f: { users: NonNullable<Fixture['users']>; rows: (users: Seeded['users']) => Fixture['rows'] }): Seeded['users'] {
  const { users } = backend.seed({ users: f.users });
  backend.seed({ rows: f.rows(users) });
  return users;
}
