import React from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ModuleTabs } from '@/shell/frame/ModuleTabs';
import { educationScreensFor } from '../educationScreens';

/** The Education frame: the customer's or the administrator's screens, chosen at every render. */
export default function EducationLayout() {
  const { roles } = useAuthContext();
  return <ModuleTabs module="education" screens={educationScreensFor(roles)} />;
}
