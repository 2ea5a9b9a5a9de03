/*
 * Chooses the leave page from the signed-in person's HRM roles, and shows the loading screen first
 * so that the no-access notice does not appear while they are still loading.
 */
import React from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { isHrmAdmin, isHrmEmployee } from '../access';
import { HrmNotice } from '../widgets/HrmLock';
import { AdminLeave } from './AdminLeave';
import { EmployeeLeave } from './EmployeeLeave';

/** Employees get their own leave page; HRM admins the list of everybody's requests. */
export default function Leave() {
  const { roles, loading } = useAuthContext();
  if (loading) return <LoadingScreen />;
  // Tested before the admin check, so someone who passes both gets EmployeeLeave.
  if (isHrmEmployee(roles)) return <EmployeeLeave />;
  if (isHrmAdmin(roles)) return <AdminLeave />;
  return <HrmNotice title="No HRM access" description="Ask an administrator to give you an HRM role." />;
}
