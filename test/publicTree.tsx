// Route trees for the public site's tests: the real layouts and screens, with
// labelled stand-ins for the pages other parts of the site bring.
import { Slot, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { AuthProvider, useAuthContext } from '@/shell/AuthProvider';
import { ThemeProvider } from '@/ui/theme';
import Contact from '@/public/screens/Contact';
import Home from '@/public/screens/Home';
import PublicLayout from '@/public/screens/PublicLayout';
import { page, rootTestTree } from '@/test/rootTree';

function ServicesPage() {
  const { category } = useLocalSearchParams<{ category?: string }>();
  return <Text>{`Services page ${category ?? 'all'}`}</Text>;
}

const publicPages = {
  '(public)/_layout': PublicLayout,
  '(public)/index': Home,
  '(public)/contact': Contact,
  '(public)/services': ServicesPage,
  '(public)/service/[slug]': page('Service page'),
  '(public)/about': page('About page'),
  '(public)/team': page('Team page'),
  '(public)/team/[id]': page('Team member page'),
  '(public)/projects': page('Projects page'),
  '(public)/certificates': page('Certificates page'),
  '(public)/blog': page('Blog page'),
  '(public)/blog/[slug]': page('Article page'),
  '(public)/verify': page('Verify page'),
  '(public)/review': page('Review page'),
  '(public)/internships': page('Internships page'),
  '(public)/internships/apply': page('Apply page'),
};

/** The app's real root layout (providers, guard) over the public site; the workspaces are plain pages. */
export const publicTree = rootTestTree({
  ...publicPages,
  '(app)/_layout': () => <Slot />,
  '(app)/education/index': page('Education page'),
  '(app)/crm/index': page('CRM page'),
  '(app)/accounting/index': page('Accounting page'),
});

/** Tells the test when the signed-in user's roles record has arrived. */
function RolesProbe() {
  const { roles } = useAuthContext();
  return roles ? <Text testID="roles-loaded">roles loaded</Text> : null;
}

/** The providers without the navigation guard, so a signed-in user can stay on the site while a test looks. */
function ProvidersOnly() {
  return (
    <ThemeProvider>
      <AuthProvider>
        <Slot />
        <RolesProbe />
      </AuthProvider>
    </ThemeProvider>
  );
}

export const unguardedTree = { ...publicTree, _layout: ProvidersOnly };
