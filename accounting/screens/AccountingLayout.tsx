/*
 * Draws the accounting section's tabs by handing its screen list to ModuleTabs.
 */
import React from 'react';
import { ModuleTabs } from '@/shell/frame/ModuleTabs';
import { ACCOUNTING_SCREENS } from '../accountingScreens';

export default function AccountingLayout() {
  return <ModuleTabs module="accounting" screens={ACCOUNTING_SCREENS} />;
}
