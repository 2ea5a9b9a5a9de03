// Test helper: the real root with the purchase screens, plain pages elsewhere.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { totpCode } from '@/auth/testTotp';
import { supabase } from '@/shell/supabase';
import AppLayout from '@/shell/AppLayout';
import RootLayout from '@/shell/RootLayout';
import Checkout from './screens/Checkout';
import Orders from './screens/Orders';
import PackageDetail from './screens/PackageDetail';
import Services from './screens/Services';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

export const educationTree = {
  _layout: RootLayout,
  '(public)/_layout': () => <Slot />,
  '(public)/index': page('Home page'),
  '(public)/contact': page('Contact page'),
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': page('Login page'),
  '(app)/_layout': AppLayout,
  '(app)/education/_layout': () => <Slot />,
  '(app)/education/index': page('Education home'),
  '(app)/education/services': Services,
  '(app)/education/package': PackageDetail,
  '(app)/education/checkout': Checkout,
  '(app)/education/orders': Orders,
  '(app)/crm/index': page('CRM home'),
  '(app)/hrm/index': page('HRM home'),
  '(app)/accounting/index': page('Accounting home'),
  unauthorized: page('Unauthorized page'),
  'two-factor': page('Two-factor page'),
};

export async function signInAs(email: string, password: string, totpSecret?: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  if (!totpSecret) return;
  // Staff pass their authenticator before they may read data.
  const { data } = await supabase.auth.mfa.listFactors();
  const factor = data?.totp[0];
  if (!factor) throw new Error('no authenticator enrolled');
  const done = await supabase.auth.mfa.challengeAndVerify({ factorId: factor.id, code: totpCode(totpSecret) });
  if (done.error) throw done.error;
}
