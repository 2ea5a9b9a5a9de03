// Test helper: the real root and HRM frame with the check-in screen; labelled pages for the rest.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import AppLayout from '@/shell/AppLayout';
import RootLayout from '@/shell/RootLayout';
import { supabase } from '@/shell/supabase';
import { hrmScreensFor } from './hrmScreens';
import Attendance from './screens/Attendance';
import HrmLayout from './screens/HrmLayout';
import { HrAccessGate, HrmAdminGate } from './widgets/HrmLock';

/**
 * Each call returns a new component that keeps its own label, so a test can tell from the text
 * which route is showing.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

// Every route the frame names, so each role's tabs can be seen.
const stubs = Object.fromEntries(
  hrmScreensFor(null, { isIntern: false, isMentor: false })
    .filter((s) => s.name !== 'attendance')
    .map((s) => [`(app)/hrm/${s.name}`, page(`${s.title} page`)]),
);

/**
 * Later keys win, so the stubs must be spread before 'people' and 'monthly-reviews': those two
 * entries replace their stubs with gated pages. With the spread moved below them, the plain stubs
 * would return and the gates would no longer be rendered.
 */
export const hrmTree = {
  _layout: RootLayout,
  '(public)/_layout': () => <Slot />,
  '(public)/index': page('Home page'),
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': page('Login page'),
  '(app)/_layout': AppLayout,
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
  unauthorized: page('Unauthorized page'),
  'two-factor': page('Two-factor page'),
};

export async function signIn(email: string, password: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  // A refused sign-in comes back as an error value, not a rejection; throwing it stops the test
  // here and not at a later screen check.
  if (error) throw error;
}
