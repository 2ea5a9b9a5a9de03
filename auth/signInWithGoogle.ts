import * as WebBrowser from 'expo-web-browser';
import { exchangeCodeOnce } from '@/shell/exchangeCodeOnce';
import { authLinkUrl, queryOf } from '@/shell/linkHandler';
import { supabase } from '@/shell/supabase';

// Finishes an authentication session left open when the app was last closed.
WebBrowser.maybeCompleteAuthSession();

const NOT_COMPLETED = 'Google sign-in could not be completed. Please try again.';

/**
 * Google sign-in through the in-app browser with PKCE. Completes quietly when the
 * user closes the window; the session reaches the screens through the session state.
 */
export async function signInWithGoogle(): Promise<void> {
  const redirectTo = authLinkUrl();
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo, skipBrowserRedirect: true },
  });
  if (error) throw error;
  if (!data?.url) throw new Error('No OAuth URL returned');

  const result = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
  if (!result || result.type !== 'success' || !result.url) return;

  const code = queryOf(result.url).code;
  if (!code) throw new Error(NOT_COMPLETED);
  const exchanged = await exchangeCodeOnce(code);
  if (exchanged.error) throw new Error(NOT_COMPLETED);
}
