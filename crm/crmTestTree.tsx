// Test helper: the real root and the CRM frame with the lead screens; plain pages
// stand in for the CRM screens built elsewhere.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { totpCode } from '@/test/totp';
import AppLayout from '@/shell/AppLayout';
import RootLayout from '@/shell/RootLayout';
import { supabase } from '@/shell/supabase';
import CrmLayout from './screens/CrmLayout';
import LeadDetail from './screens/LeadDetail';
import Leads from './screens/Leads';

export const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const others = ['index', 'contact-logs', 'add-lead', 'proposals', 'deals', 'lead-requests', 'users', 'sms'];

export const crmTree = {
  _layout: RootLayout,
  '(public)/_layout': () => <Slot />,
  '(public)/index': page('Home page'),
  '(auth)/_layout': () => <Slot />,
  '(auth)/login': page('Login page'),
  '(app)/_layout': AppLayout,
  '(app)/crm/_layout': CrmLayout,
  '(app)/crm/leads': Leads,
  '(app)/crm/leads/[id]': LeadDetail,
  ...Object.fromEntries(others.map((name) => [`(app)/crm/${name}`, page(`${name} page`)])),
  '(app)/education/index': page('Education home'),
  unauthorized: page('Unauthorized page'),
  'two-factor': page('Two-factor page'),
};

/** Signs in and passes the authenticator, as staff must before they read data. */
export async function signInStaff(email: string, password: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  const { data } = await supabase.auth.mfa.listFactors();
  const factor = data?.totp[0];
  if (!factor) throw new Error('no authenticator enrolled');
  const done = await supabase.auth.mfa.challengeAndVerify({ factorId: factor.id, code: totpCode(TOTP_SECRET) });
  if (done.error) throw done.error;
}

/** Records the query strings of the app's reads of one table. */
export function watchTable(table: string): { queries: () => URLSearchParams[]; clear: () => void } {
  const spy = jest.spyOn(globalThis, 'fetch');
  spy.mockClear();
  return {
    queries: () =>
      spy.mock.calls
        .map(([input, init]) => ({ url: new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url), method: init?.method ?? 'GET' }))
        .filter(({ url, method }) => url.pathname === `/rest/v1/${table}` && method === 'GET')
        .map(({ url }) => url.searchParams),
    clear: () => spy.mockClear(),
  };
}
