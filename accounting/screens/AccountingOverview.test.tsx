// The overview shows the newest load's figures, whichever answer comes back last.
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { signOutAfterEach } from '@/auth/testTree';
import { startTestBackend } from '@/test/backend';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { holdReply } from '@/test/holdReply';
import { getCurrentUserWithRoles } from '@/shell/roles';
import { warmAccountingOverview, warmedAccountingOverview } from '../overviewWarm';
import { boss, openAsBoss, signInBoss, workspaceTree } from '../workspaceTestTree';

const backend = startTestBackend();
signOutAfterEach();

it('a first load answering after a focus refresh does not replace the newer figures', async () => {
  const { users } = backend.seed({ users: [boss, { email: 'nadia@example.com', password: 'password1', profile: { full_name: 'Nadia' } }] });
  const paid = (amount: number) => ({ amount, method: 'SMS Pay', status: 'paid', user_id: users['nadia@example.com'] });
  backend.db.insertMany('payments', [paid(1000)]);
  // The first read of the paid payments answers only after the refresh has.
  const first = holdReply('GET', /^\/rest\/v1\/payments\?.*status=eq\.paid/);
  await openAsBoss('/(app)/accounting');
  await first.arrived();
  backend.db.insertMany('payments', [paid(2000)]);
  // Away and back: the overview loads again on focus.
  act(() => router.push('/(app)/accounting/payments'));
  act(() => router.back());
  const received = () => within(screen.getByRole('button', { name: /Total received \(BDT\)/ }));
  await waitFor(() => expect(received().getByText('3,000')).toBeTruthy(), { timeout: 8000 });
  await act(() => first.release());
  expect(received().getByText('3,000')).toBeTruthy();
  expect(received().queryByText('1,000')).toBeNull();
});

it('shows the read started while the workspace opened at once, and a pull reads anew', async () => {
  backend.reset('empty');
  const { users } = backend.seed({ users: [boss, { email: 'nadia@example.com', password: 'password1', profile: { full_name: 'Nadia' } }] });
  const paid = (amount: number) => ({ amount, method: 'SMS Pay', status: 'paid', user_id: users['nadia@example.com'] });
  backend.db.insertMany('payments', [paid(1000)]);
  await signInBoss();
  const roles = (await getCurrentUserWithRoles())!;
  warmAccountingOverview(roles);
  await waitFor(() => expect(warmedAccountingOverview.peek(roles.userId)).not.toBeNull());
  backend.db.insertMany('payments', [paid(2000)]);

  renderRouter(workspaceTree, { initialUrl: '/(app)/accounting' });
  const received = () => within(screen.getByRole('button', { name: /Total received \(BDT\)/ }));
  await waitFor(() => expect(received().getByText('1,000')).toBeTruthy(), { timeout: 8000 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(received().getByText('3,000')).toBeTruthy());
});
