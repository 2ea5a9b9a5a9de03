// Test helper: the real root with the purchase screens, plain pages elsewhere.
import { Slot } from 'expo-router';
import React from 'react';
import { totpCode } from '@/auth/testTotp';
import { page, rootTestTree } from '@/shell/rootTestTree';
import { supabase } from '@/shell/supabase';
import Checkout from './screens/Checkout';
import Orders from './screens/Orders';
import PackageDetail from './screens/PackageDetail';
import Services from './screens/Services';

export const educationTree = rootTestTree({
  '(public)/contact': page('Contact page'),
  '(app)/education/_layout': () => <Slot />,
  '(app)/education/services': Services,
  '(app)/education/package': PackageDetail,
  '(app)/education/checkout': Checkout,
  '(app)/education/orders': Orders,
});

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
