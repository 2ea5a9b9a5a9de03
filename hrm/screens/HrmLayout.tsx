import React from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ModuleTabs } from '@/shell/frame/ModuleTabs';
import { useHrmFlags } from '@/shell/frame/useHrmFlags';
import { hrmScreensFor } from '../hrmScreens';

/** The HRM frame: the screen list follows the roles and the intern and mentor flags at every render. */
export default function HrmLayout() {
  const { roles } = useAuthContext();
  const { isIntern, isMentor } = useHrmFlags();
  return <ModuleTabs module="hrm" screens={hrmScreensFor(roles, { isIntern, isMentor })} />;
}
