// A list whose rows each run their own request: one row's request ending never frees another's.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import { signIn } from '@/test/signIn';
import Reviews from './Reviews';
import { rootTestTree } from '@/test/rootTree';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { boss } from '@/test/accountingTree';

const backend = startTestBackend();
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

const tree = rootTestTree({ '(app)/education/reviews': Reviews });

beforeEach(() => {
  backend.reset();
  backend.seed({ users: [boss] });
  backend.db.insertMany('site_reviews', [
    { name: 'Rina', role: 'Owner', rating: 4, message: 'Our orders tripled.', status: 'PENDING', created_at: '2026-02-03T10:00:00Z' },
    { name: 'Maya', role: 'Owner', rating: 5, message: 'Quick and friendly.', status: 'PENDING', created_at: '2026-02-02T10:00:00Z' },
  ]);
});

// The reviews stand for the documents and payments lists, which share the same busy markers.
it('the first review decided leaves the second busy until its own reply', async () => {
  const [url, button, request] = ['/(app)/education/reviews', 'Reject', ['POST', '/api/mobile/admin/content']] as const;
  await signIn(boss.email, boss.password, boss.totpSecret);
  renderRouter(tree, { initialUrl: url });
  await screen.findAllByRole('button', { name: button }, { timeout: 5000 });
  const first = holdReply(request[0], request[1]);
  const second = holdReply(request[0], request[1]);
  fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
  await first.arrived();
  fireEvent.press(screen.getAllByRole('button', { name: button })[1]);
  await second.arrived();

  await act(() => first.release());
  // The second row's button is the last one left of its kind (a decided review leaves the list).
  expect(screen.getAllByRole('button', { name: button }).at(-1)).toBeDisabled();
  await act(() => second.release());
  expect(screen.queryAllByRole('button', { name: button }).every((b) => !b.props.accessibilityState?.disabled)).toBe(true);
});
