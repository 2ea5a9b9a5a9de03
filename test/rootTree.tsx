// Test helper: the real root and app layouts with plain pages for the routes a test does not open.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import AppLayout from '@/shell/AppLayout';
import RootLayout from '@/shell/RootLayout';

export const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/** The root tree with `routes` added; an entry named like a stand-in replaces it in place. */
export function rootTestTree(routes: Record<string, React.ComponentType<any>>) {
  return {
    _layout: RootLayout,
    '(public)/_layout': () => <Slot />,
    '(public)/index': page('Home page'),
    '(auth)/_layout': () => <Slot />,
    '(auth)/login': page('Login page'),
    '(app)/_layout': AppLayout,
    '(app)/education/index': page('Education home'),
    '(app)/crm/index': page('CRM home'),
    '(app)/hrm/index': page('HRM home'),
    '(app)/accounting/index': page('Accounting home'),
    unauthorized: page('Unauthorized page'),
    'two-factor': page('Two-factor page'),
    ...routes,
  };
}
