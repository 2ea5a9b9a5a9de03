// Test helper: the real root and the CRM frame with the lead screens; plain pages
// stand in for the CRM screens built elsewhere.
import CrmLayout from '@/crm/screens/CrmLayout';
import LeadDetail from '@/crm/screens/LeadDetail';
import Leads from '@/crm/screens/Leads';
import { page, rootTestTree } from './rootTree';
import { TOTP_SECRET } from './signIn';
import { watchSent } from './sentRequests';

const others = ['index', 'contact-logs', 'add-lead', 'proposals', 'deals', 'lead-requests', 'users', 'sms'];

export const crmTree = rootTestTree({
  '(app)/crm/_layout': CrmLayout,
  '(app)/crm/leads': Leads,
  '(app)/crm/leads/[id]': LeadDetail,
  ...Object.fromEntries(others.map((name) => [`(app)/crm/${name}`, page(`${name} page`)])),
});

/** Records the query strings of the app's reads of one table. */
export function watchTable(table: string): { queries: () => URLSearchParams[]; clear: () => void } {
  const { sent, clear } = watchSent();
  return {
    queries: () => sent().filter(({ url, method }) => url.pathname === `/rest/v1/${table}` && method === 'GET').map(({ url }) => url.searchParams),
    clear,
  };
}

const PW = 'password1';

/** The CRM staff most screen tests sign in as: an administrator and two marketers, one without a name. */
export const crmStaff = {
  boss: { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' }, totpSecret: TOTP_SECRET },
  mia: { email: 'mia@example.com', password: PW, profile: { full_name: 'Mia Marketer' }, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
  sam: { email: 'sam@example.com', password: PW, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET },
};
