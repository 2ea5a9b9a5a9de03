// Demo accounts. These passwords are the demo's own data and are printed at start.
import type { Fixture } from './fixture';

/** Base32 key of the enrolled demo authenticators (printed at start so codes can be made). */
export const DEMO_TOTP_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/** The staff account left without an authenticator, so the set-up screen can be seen. */
export const SETUP_DEMO_EMAIL = 'hrm.admin@demo.local';

export const shellSeed: Fixture = {
  users: [
    { email: 'customer@demo.local', password: 'demo-customer-1', profile: { full_name: 'Nadia Rahman', phone: '+8801711000001', city: 'Dhaka' } },
    { email: 'edu.admin@demo.local', password: 'demo-eduadmin-1', profile: { full_name: 'Arif Hossain', role: 'admin' }, totpSecret: DEMO_TOTP_SECRET },
    { email: 'crm.admin@demo.local', password: 'demo-crmadmin-1', profile: { full_name: 'Sadia Karim' }, crm: { crm_role: 'ADMIN' }, totpSecret: DEMO_TOTP_SECRET },
    { email: 'marketer@demo.local', password: 'demo-marketer-1', profile: { full_name: 'Tanvir Ahmed' }, crm: { crm_role: 'MARKETER' }, totpSecret: DEMO_TOTP_SECRET },
    { email: 'hrm.super@demo.local', password: 'demo-hrmsuper-1', profile: { full_name: 'Farhana Islam' }, hrm: { hrm_role: 'SUPER_ADMIN' }, totpSecret: DEMO_TOTP_SECRET },
    { email: 'hrm.admin.hr@demo.local', password: 'demo-hrmadmin-1', profile: { full_name: 'Rakib Hasan' }, hrm: { hrm_role: 'ADMIN' }, totpSecret: DEMO_TOTP_SECRET },
    // The one staff account without an authenticator: it shows the set-up screen at sign-in.
    { email: SETUP_DEMO_EMAIL, password: 'demo-hrmadmin-2', profile: { full_name: 'Mim Chowdhury' }, hrm: { hrm_role: 'ADMIN' } },
    { email: 'employee@demo.local', password: 'demo-employee-1', profile: { full_name: 'Jahid Alam' }, hrm: { hrm_role: 'EMPLOYEE' }, totpSecret: DEMO_TOTP_SECRET },
    { email: 'intern@demo.local', password: 'demo-intern-1', profile: { full_name: 'Riya Das' }, hrm: { hrm_role: 'EMPLOYEE', employment_type: 'INTERN' }, totpSecret: DEMO_TOTP_SECRET },
    { email: 'mentor@demo.local', password: 'demo-mentor-1', profile: { full_name: 'Kamal Uddin' }, hrm: { hrm_role: 'ADMIN', is_mentor: true }, totpSecret: DEMO_TOTP_SECRET },
  ],
};

/** Rows that need the users' ids; filled in after the users exist. */
export function shellRows(ids: Record<string, string>): Fixture['rows'] {
  return {
    hrm_hr_managers: [{ user_id: ids['hrm.admin.hr@demo.local'], granted_by: ids['hrm.super@demo.local'] }],
    hrm_notifications: [
      { user_id: ids['employee@demo.local'], title: 'Welcome to HRM', message: 'Check in from the Attendance tab each morning.' },
      { user_id: ids['employee@demo.local'], title: 'Leave policy updated', message: 'Casual leave now carries over.', is_read: true },
      { user_id: ids['hrm.admin.hr@demo.local'], type: 'LEAVE_REQUESTED', title: 'New leave request', message: 'Jahid Alam asked for 2 days.' },
    ],
  };
}
