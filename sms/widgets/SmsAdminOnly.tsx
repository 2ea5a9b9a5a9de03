import React from 'react';
import { CrmLock } from '@/crm/widgets/CrmLock';
import { useAuthContext } from '@/shell/AuthProvider';

/** Bulk SMS is for CRM admins; anyone else gets the lock and the screen is never built. */
export function SmsAdminOnly({ children }: { children: React.ReactNode }) {
  const { roles } = useAuthContext();
  if (roles?.crmRole !== 'ADMIN') return <CrmLock title="CRM admins only" description="Only CRM admins can send SMS campaigns and manage contacts." />;
  return <>{children}</>;
}

export default SmsAdminOnly;
