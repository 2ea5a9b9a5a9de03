// Test helper: the real root and CRM frame with the lead screens and the bulk SMS screens mounted
// on their routes; plain pages stand in for the other CRM screens.
import LeadDetail from '@/crm/screens/LeadDetail';
import Leads from '@/crm/screens/Leads';
import CrmLayout from '@/crm/screens/CrmLayout';
import SmsCampaign from '@/sms/screens/SmsCampaign';
import SmsCampaigns from '@/sms/screens/SmsCampaigns';
import SmsContacts from '@/sms/screens/SmsContacts';
import SmsNew from '@/sms/screens/SmsNew';
import SmsOverview from '@/sms/screens/SmsOverview';
import { page, rootTestTree } from './rootTree';
import { watchSent } from './sentRequests';

const others = ['index', 'contact-logs', 'add-lead', 'proposals', 'deals', 'lead-requests', 'users'];

export const smsTree = rootTestTree({
  '(app)/crm/_layout': CrmLayout,
  '(app)/crm/leads': Leads,
  '(app)/crm/leads/[id]': LeadDetail,
  ...Object.fromEntries(others.map((name) => [`(app)/crm/${name}`, page(`${name} page`)])),
  '(app)/crm/sms': SmsOverview,
  '(app)/crm/sms-new': SmsNew,
  '(app)/crm/sms-campaigns': SmsCampaigns,
  '(app)/crm/sms-contacts': SmsContacts,
  '(app)/crm/sms-campaign/[id]': SmsCampaign,
});

/** Requests the app sent to the bulk SMS web API, with their method and parsed JSON body. */
export function watchSms() {
  const { sent } = watchSent();
  return () =>
    sent()
      .filter(({ url }) => url.pathname.startsWith('/api/mobile/crm/sms'))
      .map(({ url, method, init }) => ({
        path: url.pathname,
        query: url.searchParams,
        method,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      }));
}
