/*
 * Runs the customers and certificates pages inside the full portal route tree, against a test
 * backend seeded once for the whole suite. Each test signs in first and then renders a route,
 * because what the pages show depends on the session. The seeded rows are chosen so that each one
 * exercises a separate rule, such as a missing name, a staff membership or a revoked certificate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { watchRequests } from '@/test/signInTree';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { portalTree } from '@/test/portalTree';
import { signIn } from '@/test/signIn';

// Assigned before startTestBackend is called. The imports above have already been evaluated by
// then, so only code that reads the variable later sees this value.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'password1';
/**
 * At 08:00 UTC the calendar day is the same from UTC-8 to UTC+14, so the formatted dates below do
 * not shift with the time zone of the machine in that range.
 */
const T = '2025-03-05T08:00:00Z';

beforeAll(() => {
  // The users are seeded first because the certificate rows need their ids, which come back keyed
  // by e-mail.
  const { users } = backend.seed({
    users: [
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Ada Admin', role: 'admin' } },
      { email: 'nadia@example.com', password: PW, profile: { full_name: 'Nadia Rahman', phone: '01711000001', city: 'dhaka', created_at: T } },
      { email: 'blank@example.com', password: PW, profile: { full_name: '', email: null, created_at: T } },
      { email: 'crm@example.com', password: PW, profile: { full_name: 'Carl Crm' }, crm: { crm_role: 'MARKETER' } },
      { email: 'hrm@example.com', password: PW, profile: { full_name: 'Hana Hrm' }, hrm: { hrm_role: 'EMPLOYEE' } },
    ],
  });
  const nadia = users['nadia@example.com'];
  // C-1 is both unlocked and revoked, C-2 is neither unlocked nor completed, and C-3 belongs to
  // another user and is unlocked. Together they cover the three states and the ownership filter.
  backend.seed({
    rows: {
      course_certificates: [
        { user_id: nadia, course_title: 'Marketing Basics', holder_name: 'Nadia Rahman', certificate_no: 'C-1', completed_at: T, verification_code: 'AB12', unlocked_at: T, revoked_at: T },
        { user_id: nadia, course_title: 'Support Essentials', holder_name: 'Nadia Rahman', certificate_no: 'C-2', completed_at: null, verification_code: 'CD34' },
        { user_id: users['hrm@example.com'], course_title: 'Onboarding', holder_name: 'Hana Hrm', certificate_no: 'C-3', completed_at: T, verification_code: 'EF56', unlocked_at: T },
      ],
    },
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  jest.restoreAllMocks();
  // Ends the session after each test, so that the next one starts signed out whatever role the
  // last one used.
  await supabase.auth.signOut({ scope: 'local' });
});

describe('customers', () => {
  it('lists customer profiles without CRM and HRM members, and searches without asking the backend', async () => {
    await signIn('admin@example.com', PW);
    renderRouter(portalTree, { initialUrl: '/(app)/education/customers' });
    // Five users are seeded. The administrator and the CRM and HRM members are left out, which
    // leaves Nadia and the blank profile. The long timeout covers the first render of the whole
    // tree.
    expect(await screen.findByText('2 customers', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Nadia Rahman')).toBeTruthy();
    expect(screen.getByText('01711000001 · dhaka · Joined 05 Mar 2025')).toBeTruthy();
    // Neither name nor e-mail: a dash for the name (and its avatar) and for the e-mail.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('No contact details · Joined 05 Mar 2025')).toBeTruthy();
    expect(screen.queryByText('Carl Crm')).toBeNull();
    expect(screen.queryByText('Hana Hrm')).toBeNull();
    expect(screen.queryByText('Ada Admin')).toBeNull();

    // Watching starts only after the list has loaded, so the empty result at the end speaks for
    // the searches alone.
    const requests = watchRequests();
    // The padded capitals must still find the city 'dhaka', which shows that the search trims,
    // ignores case and looks beyond the name.
    fireEvent.changeText(screen.getByPlaceholderText('Search customers'), '  DHAKA ');
    expect(screen.getByText('1 customers')).toBeTruthy();
    expect(screen.queryByText('No contact details · Joined 05 Mar 2025')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search customers'), 'nobody');
    expect(screen.getByText('No customers found')).toBeTruthy();
    expect(requests.paths()).toEqual([]);
  });
});

describe('certificates', () => {
  it("shows a customer their own certificates with their state", async () => {
    await signIn('nadia@example.com', PW);
    renderRouter(portalTree, { initialUrl: '/(app)/education/certificates' });
    expect(await screen.findByText('Your course completion certificates.', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('Marketing Basics')).toBeTruthy();
    // C-1 also has an unlock time, so this shows that revocation wins over unlocking.
    expect(screen.getByText('Revoked')).toBeTruthy();
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(screen.getByText('C-2 · Completed —')).toBeTruthy();
    expect(screen.getByText('Verification code: CD34')).toBeTruthy();
    // C-3 is in the same table under another user, so its absence shows that the list is limited
    // to the signed-in customer.
    expect(screen.queryByText('Onboarding')).toBeNull();
  });

  it('shows an administrator every certificate', async () => {
    await signIn('admin@example.com', PW);
    renderRouter(portalTree, { initialUrl: '/(app)/education/certificates' });
    expect(await screen.findByText('Course certificates issued to customers.', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('Onboarding')).toBeTruthy();
    // Matches exactly one element: C-3. C-1 was unlocked too but reads as revoked, and a second
    // match would make getByText throw.
    expect(screen.getByText('Unlocked')).toBeTruthy();
    expect(screen.getByText('Marketing Basics')).toBeTruthy();
  });
});
