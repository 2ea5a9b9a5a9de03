// A small route tree for frame tests: the real root layout over three workspaces.
import { BookOpen, FileText, Inbox, LayoutDashboard, Landmark, Users } from 'lucide-react-native';
import React from 'react';
import type { WorkspaceKey } from '@/shell/modules';
import { page, rootTestTree } from '@/test/rootTree';
import { ModuleTabs } from '@/shell/frame/ModuleTabs';
import type { ModuleScreen } from '@/shell/frame/moduleScreens';

/**
 * Builds workspace layouts from lists of screen definitions: `frame` turns each list into a
 * component that hands it to ModuleTabs, and the tree mounts that component as the workspace's
 * _layout above plain pages. A screen's name has to match its route below that layout, so
 * 'leads/[id]' pairs with '(app)/crm/leads/[id]'. Lead requests and CRM team have opposite `show`
 * conditions, so for any one role exactly one of the two passes.
 */
const crmScreens: ModuleScreen[] = [
  { name: 'index', title: 'Dashboard', icon: LayoutDashboard, tab: true },
  { name: 'leads', title: 'All leads', shortTitle: 'Leads', icon: Users, tab: true },
  { name: 'lead-requests', title: 'Lead requests', icon: Inbox, show: (r) => !r.canAccessCrmAdmin },
  { name: 'users', title: 'CRM team', icon: Users, show: (r) => r.canAccessCrmAdmin },
  { name: 'proposals', title: 'Proposals', icon: FileText },
  { name: 'leads/[id]', title: 'Lead', icon: Users, hidden: true },
];

const accountingScreens: ModuleScreen[] = [
  { name: 'index', title: 'Overview', icon: LayoutDashboard, tab: true },
  { name: 'manual-payments', title: 'Manual', icon: Landmark, tab: true },
];

/**
 * Notifications is marked hidden but still has a page in the tree, so its route can be opened
 * directly.
 */
const hrmScreens: ModuleScreen[] = [
  { name: 'index', title: 'Home', icon: LayoutDashboard, tab: true },
  { name: 'notifications', title: 'Notifications', icon: Inbox, hidden: true },
];

const educationScreens: ModuleScreen[] = [{ name: 'index', title: 'Dashboard', icon: BookOpen, tab: true }];

/**
 * Gives back a component, not an element. It is called once per workspace while the tree is built;
 * calling it during a render would make a new component type each time, and React would remount
 * everything under it.
 */
const frame = (module: WorkspaceKey, screens: ModuleScreen[]) => () => <ModuleTabs module={module} screens={screens} />;

/**
 * Each page has its own text, so a test can tell from the screen which route is showing.
 */
export const frameTree = rootTestTree({
  '(app)/crm/_layout': frame('crm', crmScreens),
  '(app)/crm/index': page('CRM dashboard page'),
  '(app)/crm/leads': page('Leads page'),
  '(app)/crm/lead-requests': page('Lead requests page'),
  '(app)/crm/users': page('CRM team page'),
  '(app)/crm/proposals': page('Proposals page'),
  '(app)/crm/leads/[id]': page('Lead detail page'),
  '(app)/accounting/_layout': frame('accounting', accountingScreens),
  '(app)/accounting/index': page('Accounting overview page'),
  '(app)/accounting/manual-payments': page('Manual payments page'),
  '(app)/hrm/_layout': frame('hrm', hrmScreens),
  '(app)/hrm/index': page('HRM home page'),
  '(app)/hrm/notifications': page('Notifications page'),
  '(app)/education/_layout': frame('education', educationScreens),
  '(app)/education/index': page('Education dashboard page'),
});
