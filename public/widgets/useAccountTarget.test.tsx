/*
 * Runs the hook against a hand-made auth context and checks where each mix of session and roles
 * leads. Where several modules are open, the cases fix which one wins: education before CRM, and
 * HRM before accounting.
 */
import { renderHook } from '@testing-library/react-native';
import type { UserRoles } from '@/shell/roles';
import { noAccess } from '@/test/noAccess';
import { useAccountTarget } from './useAccountTarget';

// No sign-in gives accounting alone (an administrator also opens Education),
// so the session mockContext is given here as the hook reads it.
let mockContext: { session: object | null; roles: UserRoles | null };
// Jest hoists this call above the imports and lets the factory use only outer names that begin
// with "mock". The inner function reads the variable at call time, so each case can replace it.
jest.mock('@/shell/AuthProvider', () => ({ useAuthContext: () => mockContext }));

/**
 * Starts from no access, so a case opens just the modules it names.
 */
const roles = (open: Partial<UserRoles>): UserRoles => ({ userId: 'u1', email: 'u1@example.com', ...noAccess, ...open });

it.each([
  ['a guest', null, null, { signedIn: false, path: '/(auth)/login' }],
  ['roles not loaded (or failed)', {}, null, { signedIn: true, path: '/unauthorized' }],
  ['roles that open nothing', {}, roles({}), { signedIn: true, path: '/unauthorized' }],
  ['education and CRM', {}, roles({ hasEducationAccess: true, hasCrmAccess: true }), { signedIn: true, path: '/(app)/education' }],
  ['HRM and accounting', {}, roles({ hasHrmAccess: true, hasAccountingAccess: true }), { signedIn: true, path: '/(app)/hrm' }],
  ['accounting only', {}, roles({ hasAccountingAccess: true }), { signedIn: true, path: '/(app)/accounting' }],
])('leads %s to its place', (_name, session, r, target) => {
  mockContext = { session, roles: r };
  expect(renderHook(() => useAccountTarget()).result.current).toEqual(target);
});
