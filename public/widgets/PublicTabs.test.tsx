/*
 * Exercises the guest site's header, tab bar and More sheet through a rendered router and a test
 * backend. One backend, seeded once, serves the whole file, while stored values, session and mocks
 * are reset around each test. The first group follows navigation and the theme; the second checks
 * where the account button leads for a guest, for a user whose roles fail to load and for users
 * whose roles are known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { RpcError } from '@/dev-backend/rest/rpc';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { publicTree, unguardedTree } from '@/test/publicTree';
import { signIn } from '@/test/signIn';

// Assigned before startTestBackend() is called; the imports above have already run by then.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PASSWORD = 'secret-pass-1';

// The first user has a profile and a crm role, the second has neither, so the two give the account
// button different targets.
beforeAll(() => {
  backend.seed({
    users: [
      { email: 'both@example.com', password: PASSWORD, profile: { full_name: 'Both' }, crm: { crm_role: 'MARKETER' } },
      { email: 'books@example.com', password: PASSWORD, crm: undefined, profile: null },
    ],
  });
});

beforeEach(() => AsyncStorage.clear());
// The tests share one supabase client, so a session left over could turn the next test's guest
// into a signed-in user.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  jest.restoreAllMocks();
});

const tab = (id: string) => screen.getByTestId(`public-tab-${id}`);
const selected = (id: string) => tab(id).props.accessibilityState?.selected;

describe('public frame', () => {
  it('walks the site through the bar, the More sheet and back through the visiting history', async () => {
    const r = renderRouter(publicTree, { initialUrl: '/(public)' });
    expect(await screen.findByText('Your complete digital solutions for', { exact: false })).toBeTruthy();
    // Home is one of the two screens that show no back button.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(selected('home')).toBe(true);

    // While the sheet is open both Home and More are active.
    fireEvent.press(tab('more'));
    expect(await screen.findByLabelText('Verify certificate')).toBeTruthy();
    expect(selected('home')).toBe(true);
    expect(selected('more')).toBe(true);
    // Other links, such as the logo, are on the screen too, so the check takes the twelve labels
    // that start at About, which tests their order as well.
    const labels = screen.getAllByRole('link').map((el) => el.props.accessibilityLabel).filter(Boolean);
    expect(labels.slice(labels.indexOf('About'), labels.indexOf('About') + 12)).toEqual([
      'About',
      'Our Team',
      'IT & Software',
      'Marketing',
      'Customer Service',
      'Projects',
      'Certificates',
      'Contact',
      'Internships',
      'Blog',
      'Verify certificate',
      'Write a Review',
    ]);

    // A service link opens the services page filtered, and the Services item is the active one.
    fireEvent.press(screen.getByLabelText('Marketing'));
    expect(await screen.findByText('Services page marketing')).toBeTruthy();
    // Choosing a link has to close the sheet as well as navigate.
    expect(screen.queryByLabelText('Verify certificate')).toBeNull();
    expect(selected('services')).toBe(true);
    expect(selected('more')).toBe(false);
    expect(screen.queryByLabelText('Back')).toBeNull();

    fireEvent.press(tab('more'));
    fireEvent.press(await screen.findByLabelText('Contact'));
    expect(await screen.findByText('Contact KelvoraEducation & Tech OPC')).toBeTruthy();
    expect(selected('more')).toBe(true);
    expect(selected('account')).toBe(false);

    // Back returns to the page visited before, not to the first tab.
    fireEvent.press(screen.getByLabelText('Back'));
    // The services page comes back with its marketing filter, so the params have to survive in the
    // history.
    expect(await screen.findByText('Services page marketing')).toBeTruthy();
    expect(r.getPathname()).toBe('/services');
  });

  it('replaces a page opened without history with the home screen', async () => {
    const r = renderRouter(publicTree, { initialUrl: '/(public)/contact' });
    expect(await screen.findByText('Contact KelvoraEducation & Tech OPC')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('How It Works')).toBeTruthy();
    // The (public) group is not part of the URL, so the home screen's path is a plain slash.
    expect(r.getPathname()).toBe('/');
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('toggles to the explicit opposite of what shows, and stores it', async () => {
    // Storage was cleared, so no mode is saved and the page starts from the device's scheme, here
    // dark.
    jest.spyOn(require('react-native'), 'useColorScheme').mockReturnValue('dark');
    renderRouter(publicTree, { initialUrl: '/(public)/contact' });
    const toggle = await screen.findByLabelText('Toggle theme');
    expect(screen.getAllByTestId('logo-dark').length).toBeGreaterThan(0);
    fireEvent.press(toggle);
    expect(await AsyncStorage.getItem('kvr.themeMode')).toBe('light');
    expect(screen.queryAllByTestId('logo-dark')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Toggle theme'));
    // Dark is stored although the device reports dark as well: the toggle writes a definite mode
    // and does not return to following the device.
    expect(await AsyncStorage.getItem('kvr.themeMode')).toBe('dark');
  });
});

describe('account button', () => {
  it('sends a guest to the sign-in screen from the header and the bar', async () => {
    const r = renderRouter(publicTree, { initialUrl: '/(public)/contact' });
    fireEvent.press(await screen.findByText('Sign in'));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');

    r.unmount();
    // A fresh render is needed because the first one has already moved to the login page.
    const again = renderRouter(publicTree, { initialUrl: '/(public)/contact' });
    const login = await screen.findByTestId('public-tab-account');
    expect(within(login).getByText('Login')).toBeTruthy();
    fireEvent.press(login);
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(again.getPathname()).toBe('/login');
  });

  it('opens "/unauthorized" while the roles record is absent (failed to load)', async () => {
    // Kept so that the finally block can put it back: restoreAllMocks() does not undo a change to
    // this map, and later tests use the same backend.
    const saved = backend.functions.get('my_access')!;
    backend.functions.set('my_access', {
      ...saved,
      handler: () => {
        throw new RpcError(500, 'XX000', 'roles are down');
      },
    });
    try {
      await signIn('both@example.com', PASSWORD);
      const r = renderRouter(unguardedTree, { initialUrl: '/(public)/contact' });
      const button = await screen.findByTestId('header-account');
      // The button can be on screen before the session is known, so the test waits for the
      // signed-in label before pressing.
      await waitFor(() => expect(within(button).getByText('My Account')).toBeTruthy());
      fireEvent.press(button);
      expect(await screen.findByText('Unauthorized page')).toBeTruthy();
      expect(r.getPathname()).toBe('/unauthorized');
    } finally {
      backend.functions.set('my_access', saved);
    }
  });

  // Each row gives the end of the test's title, the user, the text of the landing page and its
  // path.
  it.each([
    ['the first workspace the roles open, not the remembered one', 'both@example.com', 'Education page', '/education'],
    ['"/unauthorized" when the roles open none', 'books@example.com', 'Unauthorized page', '/unauthorized'],
  ])('opens %s', async (_, email, landing, path) => {
    // Stores crm as the last module, so landing on /education shows that the remembered value is
    // not followed.
    await AsyncStorage.setItem('kvr:lastModule', 'crm');
    await signIn(email, PASSWORD);
    const r = renderRouter(unguardedTree, { initialUrl: '/(public)/contact' });
    // While the roles are absent the button leads to /unauthorized, so pressing early could fail
    // the first row and let the second pass for the wrong reason.
    await screen.findByTestId('roles-loaded', {}, { timeout: 5000 });
    const button = screen.getByTestId('header-account');
    expect(within(button).getByText('My Account')).toBeTruthy();
    // Header and bar have to agree on the signed-in label.
    expect(within(tab('account')).getByText('My Account')).toBeTruthy();
    fireEvent.press(button);
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(r.getPathname()).toBe(path);
  });
});
