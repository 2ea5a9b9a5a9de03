/*
 * Sets up the guest site's tab navigator: it registers the screens from one list and gives them a
 * shared header and a custom bar. The route name decides whether the header shows a back button.
 */
import { Tabs } from 'expo-router';
import React from 'react';
import { PublicHeader } from './PublicHeader';
import { PublicTabBar } from './PublicTabBar';

/** The screens of the guest site in registration order; only the first two are bar destinations. */
export const PUBLIC_SCREENS: readonly { name: string; title: string }[] = [
  { name: 'index', title: 'Home' },
  { name: 'services', title: 'Services' },
  { name: 'service/[slug]', title: 'Service' },
  { name: 'projects', title: 'Projects' },
  { name: 'certificates', title: 'Certificates' },
  { name: 'about', title: 'About' },
  { name: 'team', title: 'Our Team' },
  { name: 'team/[id]', title: 'Team member' },
  { name: 'contact', title: 'Contact' },
  { name: 'blog', title: 'Blog' },
  { name: 'blog/[slug]', title: 'Article' },
  { name: 'verify', title: 'Verify a certificate' },
  { name: 'review', title: 'Write a review' },
  { name: 'internships', title: 'Internships' },
  { name: 'internships/apply', title: 'Apply for an internship' },
];

/**
 * These are route names, not paths. A screen added to the list gets a back button unless it is
 * named here as well.
 */
const NO_BACK = new Set(['index', 'services']);

export function PublicTabs() {
  // The history setting is what makes going back return to the page visited before, which the
  // header's back button relies on.
  return (
    <Tabs
      backBehavior="history"
      screenOptions={({ route }) => ({ header: () => <PublicHeader showBack={!NO_BACK.has(route.name)} /> })}
      tabBar={(props) => <PublicTabBar state={props.state} navigation={props.navigation} />}
    >
      {PUBLIC_SCREENS.map((s) => (
        <Tabs.Screen key={s.name} name={s.name} options={{ title: s.title }} />
      ))}
    </Tabs>
  );
}

export default PublicTabs;
