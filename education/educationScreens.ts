/*
 * Defines the Education module's two screen lists, one for administrators and one for customers,
 * and picks between them by the user's profile role. The lists share their route names and differ
 * in order, titles, icons and in which entries carry the tab or hidden flag. A role check feeds
 * the selector, which hands back one of the two constants as it stands. A screen added to one list
 * has to be added to the other as well.
 */
import {
  Award,
  BadgeCheck,
  Briefcase,
  CreditCard,
  FileText,
  FolderKanban,
  LayoutDashboard,
  MessageSquareQuote,
  Newspaper,
  Quote,
  Repeat,
  ShoppingCart,
  User,
  Users,
  Zap,
} from 'lucide-react-native';
import type { ModuleScreen } from '@/shell/frame/ModuleTabs';
import type { UserRoles } from '@/shell/roles';

// Both lists name the same routes, so a path reachable in one audience is reachable in the other.
export const ADMIN_SCREENS: readonly ModuleScreen[] = [
  { name: 'index', title: 'Dashboard', icon: LayoutDashboard, tab: true },
  { name: 'customers', title: 'Customers', icon: Users, tab: true },
  { name: 'payments', title: 'Payments', icon: CreditCard, tab: true },
  { name: 'orders', title: 'Orders', icon: ShoppingCart, tab: true },
  { name: 'services', title: 'Services', icon: Briefcase },
  { name: 'projects', title: 'Projects', icon: FolderKanban },
  { name: 'certificates', title: 'Certificates', icon: Award },
  { name: 'certifications', title: 'Certifications', icon: BadgeCheck },
  { name: 'stories', title: 'Client stories', icon: Quote },
  { name: 'reviews', title: 'Reviews', icon: MessageSquareQuote },
  { name: 'blog', title: 'Blog', icon: Newspaper },
  { name: 'profile', title: 'Profile', icon: User },
  { name: 'package', title: 'Package', icon: ShoppingCart, hidden: true },
  { name: 'checkout', title: 'Checkout', icon: CreditCard, hidden: true },
  { name: 'subscriptions', title: 'Subscriptions', icon: Repeat, hidden: true },
  { name: 'documents', title: 'Documents', icon: FileText, hidden: true },
];

/**
 * Titles differ from the administrator list for the same route: 'services' reads "Packages" here
 * and 'orders' reads "Services", so the title "Services" leads to a different route in each
 * audience. The last six entries are the administrator's own pages, kept with the hidden flag
 * rather than left out.
 */
export const CUSTOMER_SCREENS: readonly ModuleScreen[] = [
  { name: 'index', title: 'Dashboard', icon: LayoutDashboard, tab: true },
  { name: 'services', title: 'Packages', icon: ShoppingCart, tab: true },
  { name: 'orders', title: 'Services', icon: Zap, tab: true },
  { name: 'payments', title: 'Payments', icon: CreditCard, tab: true },
  { name: 'subscriptions', title: 'Subscriptions', icon: Repeat },
  { name: 'certificates', title: 'Certificates', icon: Award },
  { name: 'documents', title: 'Documents', icon: FileText },
  { name: 'profile', title: 'Profile', icon: User },
  { name: 'package', title: 'Package', icon: ShoppingCart, hidden: true },
  { name: 'checkout', title: 'Checkout', icon: CreditCard, hidden: true },
  { name: 'customers', title: 'Customers', icon: Users, hidden: true },
  { name: 'projects', title: 'Projects', icon: FolderKanban, hidden: true },
  { name: 'certifications', title: 'Certifications', icon: BadgeCheck, hidden: true },
  { name: 'stories', title: 'Client stories', icon: Quote, hidden: true },
  { name: 'reviews', title: 'Reviews', icon: MessageSquareQuote, hidden: true },
  { name: 'blog', title: 'Blog', icon: Newspaper, hidden: true },
];

/** An administrator is a profile with role "admin"; no roles record counts as a customer. */
export const isEducationAdmin = (roles: UserRoles | null): boolean => roles?.profileRole === 'admin';

/**
 * Null roles, or any role other than exactly "admin", give the customer list. The result is one of
 * the two module constants and not a copy, so repeated calls with the same role return the same
 * array.
 */
export const educationScreensFor = (roles: UserRoles | null): readonly ModuleScreen[] =>
  isEducationAdmin(roles) ? ADMIN_SCREENS : CUSTOMER_SCREENS;
