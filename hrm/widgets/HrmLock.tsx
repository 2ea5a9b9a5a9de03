import { Lock } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';
import { hasHrAccess, isHrmAdmin } from '../access';

export type HrmLockProps = { title: string; description?: string; lock?: boolean };

/** A screen the user may not use: a centred notice on the page background, and nothing loaded. */
export function HrmLock({ title, description, lock = true }: HrmLockProps) {
  const { t } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: t.background, justifyContent: 'center' }}>
      <EmptyState title={title} description={description} icon={lock ? Lock : undefined} />
    </View>
  );
}

/** A notice inside a scrolling page, for screens that keep their page around it. */
export function HrmNotice({ title, description }: { title: string; description?: string }) {
  return (
    <Screen>
      <EmptyState title={title} description={description} />
    </Screen>
  );
}

type GateProps = { description: string; children: React.ReactNode };

/** HR management screens: only with HR access, also not while the roles record is loading. */
export function HrAccessGate({ description, children }: GateProps) {
  const { roles } = useAuthContext();
  if (!hasHrAccess(roles)) return <HrmLock title="HR access needed" description={description} />;
  return <>{children}</>;
}

/** Screens for HRM admins ("ADMIN" or "SUPER_ADMIN"). */
export function HrmAdminGate({ description, children }: GateProps) {
  const { roles } = useAuthContext();
  if (!isHrmAdmin(roles)) return <HrmLock title="Admins only" description={description} />;
  return <>{children}</>;
}
