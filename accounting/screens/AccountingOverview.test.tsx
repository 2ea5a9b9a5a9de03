// The overview shows the newest load's figures, whichever answer comes back last.
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { holdReply } from '@/test/holdReply';
import { getCurrentUserWithRoles } from '@/shell/roles';
import { warmAccountingOverview, warmedAccountingOverview } from '../overviewWarm';
import { openAsBoss, seedBossAndNadia, signInBoss, workspaceTree } from '@/test/accountingTree';

/**
 * The backend is shared by the tests here. The later two reset it before seeding, so payments from
 * an earlier test do not enter their sums.
 */
const backend = startTestBackend();
signOutAfterEach();

it('a first load answering after a focus refresh does not replace the newer figures', async () => {
  const nadia = seedBossAndNadia(backend);
  const paid = (amount: number) => ({ amount, method: 'SMS Pay', status: 'paid', user_id: nadia });
  backend.db.insertMany('payments', [paid(1000)]);
  // The first read of the paid payments answers only after the refresh has.
  const first = holdReply('GET', /^\/rest\/v1\/payments\?.*status=eq\.paid/);
  // The hold is set before the screen opens; set later, it could miss the first read.
  await openAsBoss('/(app)/accounting');
  // Once the held request has arrived, the second payment can go in knowing that the first read is
  // already under way.
  await first.arrived();
  backend.db.insertMany('payments', [paid(2000)]);
  // Away and back: the overview loads again on focus.
  act(() => router.push('/(app)/accounting/payments'));
  // Coming back gives the screen focus again, which starts the second load while the first is
  // still held.
  act(() => router.back());
  const received = () => within(screen.getByRole('button', { name: /Total received \(BDT\)/ }));
  // 1000 + 2000 = 3,000 shows that the newer load has been drawn.
  await waitFor(() => expect(received().getByText('3,000')).toBeTruthy(), { timeout: 8000 });
  // The late answer is released inside act, so any drawing it causes is done before the checks
  // below.
  await act(() => first.release());
  expect(received().getByText('3,000')).toBeTruthy();
  expect(received().queryByText('1,000')).toBeNull();
});

it('shows the read started while the workspace opened at once, and a pull reads anew', async () => {
  backend.reset('empty');
  const nadia = seedBossAndNadia(backend);
  const paid = (amount: number) => ({ amount, method: 'SMS Pay', status: 'paid', user_id: nadia });
  backend.db.insertMany('payments', [paid(1000)]);
  await signInBoss();
  // The early read is stored under the user's id, so the test needs the signed-in user's own
  // roles.
  const roles = (await getCurrentUserWithRoles())!;
  warmAccountingOverview(roles);
  // The early read must be finished before the next insert; otherwise it might already count the
  // 2000.
  await waitFor(() => expect(warmedAccountingOverview.peek(roles.userId)).not.toBeNull());
  backend.db.insertMany('payments', [paid(2000)]);

  // The user is signed in already, so the tree is rendered directly instead of through openAsBoss.
  renderRouter(workspaceTree, { initialUrl: '/(app)/accounting' });
  const received = () => within(screen.getByRole('button', { name: /Total received \(BDT\)/ }));
  // A fresh read would give 3,000 by now, so 1,000 can only come from the early one.
  await waitFor(() => expect(received().getByText('1,000')).toBeTruthy(), { timeout: 8000 });
  // Calls the pull handler directly, as no real gesture is made in the test.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(received().getByText('3,000')).toBeTruthy());
});

it('names taka on a tile only while its figures are in taka alone, and shows a refund', async () => {
  backend.reset('empty');
  const nadia = seedBossAndNadia(backend);
  const now = Date.now();
  // Dated one day back, so every payment falls in the last 30 days and both texts of a tile show
  // the same sums.
  const paid = (amount: number, method: string, currency?: string) => ({ amount, currency, method, status: 'paid', user_id: nadia, created_at: new Date(now - 86_400_000).toISOString() });
  // Taka: 200000 + 7000 - 500 = 206,500, beside 2,500 in USD. The transfers alone give 7000 - 500
  // = 6,500.
  backend.db.insertMany('payments', [paid(200000, 'SMS Pay'), paid(2500, 'SMS Pay', 'USD'), paid(7000, 'Bank Transfer'), paid(-500, 'Bank Transfer')]);
  await openAsBoss('/(app)/accounting');
  // The pattern is tied to the start of the name but open at its end, so it finds a tile with or
  // without "(BDT)".
  const tile = (name: string) => within(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await waitFor(() => expect(tile('Total received').getByText('206,500 · $2,500')).toBeTruthy(), { timeout: 8000 });
  expect(screen.queryByText('Total received (BDT)')).toBeNull();
  expect(tile('Total received').getByText('Total received')).toBeTruthy();
  expect(tile('Total received').getByText('206,500 · $2,500 in the last 30 days')).toBeTruthy();
  // The transfers are all taka, one of them a refund.
  expect(tile('Received by bank transfer').getByText('Received by bank transfer (BDT)')).toBeTruthy();
  expect(tile('Received by bank transfer').getByText('6,500')).toBeTruthy();
});
