/*
 * Draws the tab strip of the SMS area and turns a choice into navigation; the highlighted tab
 * comes from the screen's `active` prop.
 */
import { router } from 'expo-router';
import React from 'react';
import { Segmented } from '@/ui/Segmented';

export type SmsTab = 'overview' | 'new' | 'campaigns' | 'contacts';

/**
 * Each `value` must match a member of `SmsTab`, or that tab can't be marked active.
 */
export const SMS_TABS = [
  { value: 'overview', label: 'Overview', route: '/(app)/crm/sms' },
  { value: 'new', label: 'New campaign', route: '/(app)/crm/sms-new' },
  { value: 'campaigns', label: 'Campaigns', route: '/(app)/crm/sms-campaigns' },
  { value: 'contacts', label: 'Contacts', route: '/(app)/crm/sms-contacts' },
] as const;

/** Moves between the SMS screens replace the screen, so back leaves the area. */
export function SmsTabs({ active }: { active: SmsTab }) {
  return (
    <Segmented
      scroll
      options={SMS_TABS}
      value={active}
      onChange={(value) => {
        // Pressing the current tab does nothing, so its screen isn't replaced by itself.
        if (value === active) return;
        const tab = SMS_TABS.find((x) => x.value === value);
        if (tab) router.replace(tab.route);
      }}
    />
  );
}

export default SmsTabs;
