/*
 * Runs the recruitment screen in a router against the test backend and checks two things: who gets
 * past the HR gate, and that switching tabs discards a section's state. Both accounts are seeded
 * once, and each test signs in before rendering.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { recruitmentTree } from '@/test/recruitmentTree';
import { signIn } from '@/test/signIn';
import { startTestBackend } from '@/test/backend';
import Recruitment from './Recruitment';
import { freshSessionPerTest } from '@/test/session';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = recruitmentTree({ '(app)/hrm/recruitment': Recruitment });
const T = { timeout: 10000 };

beforeAll(() => {
  // The second account is a plain ADMIN with no HR access granted, which is exactly the case the
  // gate has to turn away.
  backend.seed({
    users: [
      { email: 'super@example.com', password: PW, profile: { full_name: 'Sumi' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'admin@example.com', password: PW, profile: { full_name: 'Arif' }, hrm: { hrm_role: 'ADMIN' } },
    ],
  });
});
freshSessionPerTest();

/**
 * The sign-in is awaited before rendering, so the route starts with the session already in place.
 */
async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/recruitment' });
}

describe('recruitment', () => {
  it('keeps an admin without HR access out and loads nothing', async () => {
    // Installed before the screen opens, so requests made during sign-in and first render are
    // recorded too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await open('admin@example.com');
    expect(await screen.findByText('HR access needed', {}, T)).toBeTruthy();
    expect(screen.getByText('Only a super admin or an admin with HR access can manage recruitment.')).toBeTruthy();
    // The match is deliberately broad: any address containing "intern" counts, whether it concerns
    // applications, interns or programmes.
    expect(fetchSpy.mock.calls.map(([u]) => String(u)).filter((u) => u.includes('intern'))).toEqual([]);
  });

  it('opens on applications and starts a section afresh when its tab is chosen again', async () => {
    await open('super@example.com');
    const search = await screen.findByLabelText('Search applications', {}, T);
    for (const label of ['Applications', 'Interviews', 'Interns', 'Holidays', 'Program', 'Email templates']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('tab', { name: 'Applications' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.changeText(search, 'nadia');
    expect(screen.getByDisplayValue('nadia')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Interns' }));
    expect(screen.queryByLabelText('Search applications')).toBeNull();
    // Coming back mounts a new section, so the search field must be empty again and not show
    // "nadia".
    fireEvent.press(screen.getByRole('tab', { name: 'Applications' }));
    expect((await screen.findByLabelText('Search applications', {}, T)).props.value).toBe('');
  });
});
