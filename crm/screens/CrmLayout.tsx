/*
 * Draws the CRM module's tabs from the shared screen list.
 */
import React from 'react';
import { ModuleTabs } from '@/shell/frame/ModuleTabs';
import { CRM_SCREENS } from '../crmScreens';

export default function CrmLayout() {
  return <ModuleTabs module="crm" screens={CRM_SCREENS} />;
}
