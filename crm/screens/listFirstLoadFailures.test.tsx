/*
 * Checks that ten CRM and SMS screens replace their loading state with an error message when their
 * first read fails. Each case names a route, a matcher for the request that fills it and the text
 * expected; one test body signs in, makes that request fail and opens the route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import SmsCampaign from '@/sms/screens/SmsCampaign';
import { smsTree } from '@/test/smsTree';
import { startTestBackend } from '@/test/backend';
import { failReplies } from '@/test/holdReply';
import { crmStaff } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import ContactLogs from './ContactLogs';
import CrmUsers from './CrmUsers';
import Deals from './Deals';
import LeadRequests from './LeadRequests';
import Proposals from './Proposals';

const backend = startTestBackend({ authLimits: 'off' });
const PW = 'password1';
/**
 * The spread comes first, so the screens named below win over an equal key in it. It also supplies
 * the routes that are tested but not named here, such as the leads list.
 */
const tree = {
  ...smsTree,
  '(app)/crm/contact-logs': ContactLogs,
  '(app)/crm/lead-requests': LeadRequests,
  '(app)/crm/deals': Deals,
  '(app)/crm/proposals': Proposals,
  '(app)/crm/users': CrmUsers,
  '(app)/crm/sms-campaign/[id]': SmsCampaign,
};

beforeAll(() => {
  backend.seed({ users: [crmStaff.boss] });
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * Matches reads of one table by exact path and method, so writes and other tables are unaffected.
 */
const rest = (table: string) => (u: URL, m: string) => u.pathname === `/rest/v1/${table}` && m === 'GET';
const api = (path: string) => (u: URL, m: string) => u.pathname === `/api/mobile/crm/sms/${path}` && m === 'GET';

describe('a first load that fails', () => {
  it.each([
    ['leads', '/(app)/crm/leads', rest('crm_leads'), 'Lists are resting'],
    ['contact logs', '/(app)/crm/contact-logs', rest('crm_contact_logs'), 'Lists are resting'],
    ['lead requests', '/(app)/crm/lead-requests', rest('crm_lead_requests'), 'Lists are resting'],
    ['deals', '/(app)/crm/deals', rest('deals'), 'Lists are resting'],
    ['proposals', '/(app)/crm/proposals', rest('proposals'), 'Lists are resting'],
    ['CRM users', '/(app)/crm/users', rest('crm_users'), 'Lists are resting'],
    ['SMS overview', '/(app)/crm/sms', api('overview'), 'Could not load SMS data: Lists are resting'],
    ['SMS campaigns', '/(app)/crm/sms-campaigns', api('campaigns'), 'Lists are resting'],
    ['SMS contacts', '/(app)/crm/sms-contacts', api('contacts'), 'Lists are resting'],
    ['one SMS campaign', '/(app)/crm/sms-campaign/c1', api('campaigns/c1'), 'Lists are resting'],
  ])('of %s shows its failure in place of the list', async (_name, path, match, text) => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    // Placed after the sign-in and before the render: set any later, the screen's first read could
    // already have succeeded.
    failReplies(match, 'Lists are resting', 500);
    renderRouter(tree, { initialUrl: path });
    expect(await screen.findByText(text, {}, { timeout: 8000 })).toBeTruthy();
    // An error beside a placeholder that is still loading would be wrong too. Hidden elements are
    // included because a placeholder may be kept out of the accessibility tree.
    expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toEqual([]);
  });
});
