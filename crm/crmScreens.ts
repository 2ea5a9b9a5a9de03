import { Briefcase, Contact, FileText, Inbox, LayoutGrid, MessageCircle, MessageSquareText, Send, UserCog, UserPlus, Users } from 'lucide-react-native';
import type { ModuleScreen } from '@/shell/frame/ModuleTabs';

/** The CRM screens in tab-bar and More-sheet order; every path is "/(app)/crm/" and the name. */
export const CRM_SCREENS: readonly ModuleScreen[] = [
  { name: 'index', title: 'Dashboard', icon: LayoutGrid, tab: true },
  { name: 'leads', title: 'Leads', icon: Users, tab: true },
  { name: 'contact-logs', title: 'Logs', icon: MessageCircle, tab: true },
  { name: 'add-lead', title: 'Add lead', icon: UserPlus, tab: true },
  { name: 'proposals', title: 'Proposals', icon: FileText },
  { name: 'deals', title: 'Deals', icon: Briefcase },
  { name: 'lead-requests', title: 'Lead requests', icon: Inbox },
  { name: 'users', title: 'CRM users', icon: UserCog },
  // Listing only: the SMS screens keep their own lock.
  { name: 'sms', title: 'Bulk SMS', icon: MessageSquareText, show: (roles) => roles.crmRole === 'ADMIN' },
  { name: 'sms-new', title: 'New SMS campaign', icon: Send, hidden: true },
  { name: 'sms-campaigns', title: 'SMS campaigns', icon: MessageSquareText, hidden: true },
  { name: 'sms-contacts', title: 'SMS contacts', icon: Contact, hidden: true },
  { name: 'sms-campaign/[id]', title: 'SMS campaign', icon: MessageSquareText, hidden: true },
  { name: 'leads/[id]', title: 'Lead', icon: Users, hidden: true },
];
