/*
 * Checks the project list as an administrator sees it, using two seeded projects that differ in
 * every optional field. One has six technologies and a live link, the other has neither, so a
 * single rendering covers the order, the cut to four badges and the missing link.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { signOutAfterEach } from '@/test/signInTree';
import { startTestBackend } from '@/test/backend';
import { educationTree } from '@/test/educationTree';
import { signIn } from '@/test/signIn';
import Projects from './Projects';

const SECRET = 'JBSWY3DPEHPK3PXP';
const backend = startTestBackend();
signOutAfterEach();
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the real screen on the projects route and keeps the rest of the shared tree as it is.
 */
const tree = { ...educationTree, '(app)/education/projects': Projects };

// The older project is seeded first, so the expected order cannot come from insertion order alone.
beforeAll(() => {
  backend.seed({
    users: [{ email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: SECRET }],
    rows: {
      featured_projects: [
        { title: 'Old POS', description: 'Billing', category: 'Desktop', tech_stack: null, live_url: null, created_at: '2025-01-01T00:00:00Z' },
        {
          title: 'Delivery App',
          description: 'Live tracking',
          category: 'Mobile App',
          tech_stack: ['React Native', 'Node.js', 'PostgreSQL', 'Redis', 'Docker', 'Kafka'],
          live_url: 'https://example.org/parvio',
          created_at: '2025-02-01T00:00:00Z',
        },
      ],
    },
  });
});

it('lists projects newest first with the category, four technologies and a live link only where there is one', async () => {
  // Keeps the press from opening anything. It must resolve a promise, because the screen chains a
  // catch onto the result.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await signIn('boss@example.com', 'password1', SECRET);
  renderRouter(tree, { initialUrl: '/(app)/education/projects' });
  expect(await screen.findByText('Delivery App', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getAllByText(/^(Delivery App|Old POS)$/).map((n) => n.props.children)).toEqual(['Delivery App', 'Old POS']);
  for (const label of ['Mobile App', 'React Native', 'Node.js', 'PostgreSQL', 'Redis', 'Desktop']) expect(screen.getByText(label)).toBeTruthy();
  // Docker and Kafka are fifth and sixth in the stack, just past the cut.
  expect(screen.queryByText('Docker')).toBeNull();
  expect(screen.queryByText('Kafka')).toBeNull();
  expect(screen.getAllByText('Open live site')).toHaveLength(1);
  fireEvent.press(screen.getByText('Open live site'));
  expect(openURL).toHaveBeenCalledWith('https://example.org/parvio');
});
