// Test helper: the real root and the Education frame with the portal's screens;
// plain pages stand in for the screens other parts of the app provide.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import AppLayout from '@/shell/AppLayout';
import RootLayout from '@/shell/RootLayout';
import { supabase } from '@/shell/supabase';
import Certificates from './screens/Certificates';
import Customers from './screens/Customers';
import Documents from './screens/Documents';
import EducationDashboard from './screens/EducationDashboard';
import EducationLayout from './screens/EducationLayout';
import ProfileSettings from './screens/ProfileSettings';
import Subscriptions from './screens/Subscriptions';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const others = ['services', 'package', 'checkout', 'orders', 'payments', 'projects', 'certifications', 'stories', 'reviews', 'blog'];

export const portalTree = {
  _layout: RootLayout,
  '(public)/_layout': () => <Slot />,
  '(public)/index': page('Home page'),
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': page('Login page'),
  '(app)/_layout': AppLayout,
  '(app)/education/_layout': EducationLayout,
  '(app)/education/index': EducationDashboard,
  '(app)/education/documents': Documents,
  '(app)/education/subscriptions': Subscriptions,
  '(app)/education/certificates': Certificates,
  '(app)/education/profile': ProfileSettings,
  '(app)/education/customers': Customers,
  ...Object.fromEntries(others.map((name) => [`(app)/education/${name}`, page(`${name} page`)])),
  '(app)/crm/index': page('CRM home'),
  '(app)/hrm/index': page('HRM home'),
  '(app)/accounting/index': page('Accounting home'),
  unauthorized: page('Unauthorized page'),
  'two-factor': page('Two-factor page'),
};

export async function signIn(email: string, password: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
}
