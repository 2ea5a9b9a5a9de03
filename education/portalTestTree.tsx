// Test helper: the real root and the Education frame with the portal's screens;
// plain pages stand in for the screens other parts of the app provide.
import React from 'react';
import { page, rootTestTree } from '@/test/rootTree';
import { supabase } from '@/shell/supabase';
import Certificates from './screens/Certificates';
import Customers from './screens/Customers';
import Documents from './screens/Documents';
import EducationDashboard from './screens/EducationDashboard';
import EducationLayout from './screens/EducationLayout';
import ProfileSettings from './screens/ProfileSettings';
import Subscriptions from './screens/Subscriptions';

const others = ['services', 'package', 'checkout', 'orders', 'payments', 'projects', 'certifications', 'stories', 'reviews', 'blog'];

export const portalTree = rootTestTree({
  '(app)/education/_layout': EducationLayout,
  '(app)/education/index': EducationDashboard,
  '(app)/education/documents': Documents,
  '(app)/education/subscriptions': Subscriptions,
  '(app)/education/certificates': Certificates,
  '(app)/education/profile': ProfileSettings,
  '(app)/education/customers': Customers,
  ...Object.fromEntries(others.map((name) => [`(app)/education/${name}`, page(`${name} page`)])),
});

export async function signIn(email: string, password: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
}
