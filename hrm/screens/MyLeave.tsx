import React from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { HrmNotice } from '../widgets/HrmLock';
import { EmployeeLeave } from './EmployeeLeave';

/** An HRM admin's own leave page; super admins file no leave. */
export default function MyLeave() {
  const { roles, loading } = useAuthContext();
  if (loading) return <LoadingScreen />;
  if (roles?.hrmRole !== 'ADMIN') return <HrmNotice title="Not available" description="Leave requests are for employees and admins." />;
  return <EmployeeLeave />;
}
