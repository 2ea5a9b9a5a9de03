/*
 * Builds the HRM module's screen list for one user. The roles go through four access checks, and
 * the results, together with the two flags, set each entry's tab and hidden values. The names and
 * their order are the same for every user, so a caller can read all the routes even with null
 * roles and both flags false. Only tab, hidden and the attendance title vary.
 */
import {
  Bell,
  Briefcase,
  Building2,
  CalendarClock,
  CalendarDays,
  CalendarRange,
  ClipboardCheck,
  Contact,
  FileText,
  Fingerprint,
  GraduationCap,
  LayoutDashboard,
  Megaphone,
  Settings,
  ShieldCheck,
  UserCheck,
  Users,
} from 'lucide-react-native';
import type { ModuleScreen } from '@/shell/frame/moduleScreens';
import type { UserRoles } from '@/shell/roles';
import { hasHrAccess, isHrmAdmin, isHrmEmployee, isHrmSuperAdmin } from './access';

/**
 * Both flags come from the caller and are used as given; neither is derived from the roles here.
 */
export type HrmFlagsInput = { isIntern: boolean; isMentor: boolean };

/**
 * The 21 HRM screens in tab-bar and More-sheet order. Placement is only a convenience:
 * each screen meant for certain roles checks them itself.
 */
export function hrmScreensFor(roles: Pick<UserRoles, 'hrmRole' | 'canManageHr'> | null, flags: HrmFlagsInput): ModuleScreen[] {
  const employee = isHrmEmployee(roles);
  const admin = isHrmAdmin(roles);
  const superAdmin = isHrmSuperAdmin(roles);
  const hr = hasHrAccess(roles);
  const { isIntern: intern, isMentor: mentor } = flags;
  // Tabs trade places by role: an employee gets Report where others get Leave and Alerts. That
  // makes three tabs for an employee, four for an employee who is an intern, and four for anyone
  // else. 'my-leave' compares hrmRole itself, so null roles keep it hidden, and 'job-roles' is
  // hidden for everyone.
  return [
    { name: 'index', title: 'Dashboard', shortTitle: 'Dashboard', icon: LayoutDashboard, tab: true },
    { name: 'internship', title: 'My Internship', shortTitle: 'Internship', icon: GraduationCap, tab: intern && employee, hidden: !intern },
    { name: 'my-report', title: 'Monthly report', shortTitle: 'Report', icon: FileText, tab: employee, hidden: !employee },
    { name: 'attendance', title: admin ? 'My attendance' : 'Attendance', shortTitle: 'Attendance', icon: CalendarClock, tab: true },
    { name: 'employee-attendance', title: 'Employee attendance', icon: Users, hidden: !admin },
    { name: 'attendance-monthly', title: 'Monthly attendance', icon: CalendarRange, hidden: !admin },
    { name: 'leave', title: 'Leave', shortTitle: 'Leave', icon: CalendarDays, tab: !employee },
    { name: 'my-leave', title: 'My leave', icon: CalendarDays, hidden: roles?.hrmRole !== 'ADMIN' },
    { name: 'notifications', title: 'Alerts', shortTitle: 'Alerts', icon: Bell, tab: !employee },
    { name: 'mentees', title: 'My Mentees', icon: UserCheck, hidden: !mentor },
    { name: 'monthly-reviews', title: 'Review reports', icon: ClipboardCheck, hidden: !admin },
    { name: 'super-dashboard', title: 'Super dashboard', icon: ShieldCheck, hidden: !hr },
    { name: 'people', title: 'People', icon: Users, hidden: !hr },
    { name: 'departments', title: 'Departments & roles', icon: Building2, hidden: !hr },
    { name: 'team', title: 'Our Team page', icon: Contact, hidden: !hr },
    { name: 'job-roles', title: 'Job roles', icon: Briefcase, hidden: true },
    { name: 'recruitment', title: 'Recruitment', icon: GraduationCap, hidden: !hr },
    { name: 'marketing', title: 'Marketing', icon: Megaphone, hidden: !superAdmin },
    { name: 'monthly-report', title: 'Monthly report', icon: FileText, hidden: !hr },
    { name: 'attendance-settings', title: 'Attendance settings', icon: Settings, hidden: !hr },
    { name: 'devices', title: 'Attendance devices', icon: Fingerprint, hidden: !hr },
  ];
}
