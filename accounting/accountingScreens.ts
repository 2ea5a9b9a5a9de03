import { Banknote, CreditCard, FileText, Landmark, LayoutDashboard } from 'lucide-react-native';
import type { ModuleScreen } from '@/shell/frame/ModuleTabs';

/** Four tabs, "Invoices" under "More", and the invoice form and document only by path. */
export const ACCOUNTING_SCREENS: readonly ModuleScreen[] = [
  { name: 'index', title: 'Overview', icon: LayoutDashboard, tab: true },
  { name: 'manual-payments', title: 'Manual', icon: Banknote, tab: true },
  { name: 'bank-accounts', title: 'Banks', icon: Landmark, tab: true },
  { name: 'payments', title: 'Payments', icon: CreditCard, tab: true },
  { name: 'invoices/index', title: 'Invoices', icon: FileText },
  { name: 'invoices/new', title: 'New invoice', icon: FileText, hidden: true },
  { name: 'invoices/[id]', title: 'Invoice', icon: FileText, hidden: true },
];
