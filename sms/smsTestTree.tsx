// Test helper: the CRM frame with the real bulk SMS screens mounted on their routes.
import { crmTree } from '@/test/crmTree';
import SmsCampaign from './screens/SmsCampaign';
import SmsCampaigns from './screens/SmsCampaigns';
import SmsContacts from './screens/SmsContacts';
import SmsNew from './screens/SmsNew';
import SmsOverview from './screens/SmsOverview';

export const smsTree = {
  ...crmTree,
  '(app)/crm/sms': SmsOverview,
  '(app)/crm/sms-new': SmsNew,
  '(app)/crm/sms-campaigns': SmsCampaigns,
  '(app)/crm/sms-contacts': SmsContacts,
  '(app)/crm/sms-campaign/[id]': SmsCampaign,
};

/** Requests the app sent to the bulk SMS web API, with their method and parsed JSON body. */
export function watchSms() {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .map(([input, init]) => ({ url: new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url), init }))
      .filter(({ url }) => url.pathname.startsWith('/api/mobile/crm/sms'))
      .map(({ url, init }) => ({
        path: url.pathname,
        query: url.searchParams,
        method: init?.method ?? 'GET',
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      }));
}
