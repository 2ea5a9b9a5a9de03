/*
 * Checks the CRM team list for both roles against five seeded members. The administrator's case
 * covers order, role labels and fallbacks for a member without a profile; the marketer's case
 * checks the lock message and that the team is not even requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { crmTree, watchTable } from '@/test/crmTree';
import { signIn, TOTP_SECRET } from '@/test/signIn';
import CrmUsers from './CrmUsers';


const backend = startTestBackend();
const PW = 'password1';
const tree = { ...crmTree, '(app)/crm/users': CrmUsers };

beforeAll(() => {
  // Builds one member with a role and a joining day. A null name means no profile row at all, not
  // an empty one. The day is put behind a fixed zero, so it has to be a single digit.
  const member = (email: string, role: string, name: string | null, day: number) => ({
    email,
    password: PW,
    profile: name ? { full_name: name } : null,
    crm: { crm_role: role, created_at: `2025-01-0${day}T10:00:00Z` },
    totpSecret: TOTP_SECRET,
  });
  backend.seed({
    users: [
      member('boss@example.com', 'ADMIN', 'Boss One', 1),
      member('mia@example.com', 'MARKETER', 'Mia Marketer', 2),
      member('second@example.com', 'ADMIN', 'Boss Two', 3),
      member('ghost@example.com', 'MARKETER', null, 4),
      member('zed@example.com', 'MARKETER', 'Zed', 5),
    ],
  });
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

describe('CRM team list', () => {
  it('lists administrators first, each group newest first, with roles and fallbacks', async () => {
    await signIn('boss@example.com', PW, TOTP_SECRET);
    renderRouter(tree, { initialUrl: '/(app)/crm/users' });
    expect(await screen.findByText('5 people with CRM access', {}, { timeout: 8000 })).toBeTruthy();
    // Collects the matching texts in screen order. The pattern is anchored at both ends, so longer
    // texts that merely contain a name are left out.
    const names = screen.getAllByText(/^(Boss One|Boss Two|Mia Marketer|Zed|—)$/).map((n) => n.props.children);
    // The member without a profile row shows dashes for name and e-mail.
    expect(names).toEqual(['Boss Two', 'Boss One', 'Zed', '—', '—', 'Mia Marketer']);
    expect(screen.getAllByText('Admin')).toHaveLength(2);
    expect(screen.getAllByText('Marketer')).toHaveLength(3);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Joined 02 Jan 2025')).toBeTruthy();
  });

  it('is locked for a marketer, who sends no request for it', async () => {
    await signIn('mia@example.com', PW, TOTP_SECRET);
    // Started after signing in but before rendering, so it records what the screen itself causes
    // from its first request on.
    const reads = watchTable('crm_users');
    renderRouter(tree, { initialUrl: '/(app)/crm/users' });
    expect(await screen.findByText('Only CRM admins can see the team.', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Admin access required')).toBeTruthy();
    // Counts just requests with the team list's columns, so a read of crm_users for another
    // purpose, with other columns, does not fail the test.
    expect(reads.queries().filter((q) => q.get('select') === 'id,crm_role,created_at')).toHaveLength(0);
  });
});
