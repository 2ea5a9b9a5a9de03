import * as WebBrowser from 'expo-web-browser';
import { exchangeCodeOnce } from '@/shell/exchangeCodeOnce';
import { authLinkUrl, queryOf } from '@/shell/linkHandler';
import { fail, messageOf, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';

// Finishes an authentication session left open when the app was last closed.
WebBrowser.maybeCompleteAuthSession();

const NOT_COMPLETED = 'Google sign-in could not be completed. Please try again.';

/**
 * Google sign-in through the in-app browser with PKCE. Completes quietly when the user
 * closes the window; the session reaches the screens through the session state. A failure
 * without text of its own answers '' so the button's own failure text shows.
 */
export async function signInWithGoogle(): Promise<Result<void>> {
  try {
    const redirectTo = authLinkUrl();
    const { data, error } = await supabase.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo, skipBrowserRedirect: true },
    });
    if (error) return fail(messageOf(error));
    if (!data?.url) return fail('No OAuth URL returned');

    const result = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
    if (!result || result.type !== 'success' || !result.url) return ok(undefined);

    const code = queryOf(result.url).code;
    if (!code) return fail(NOT_COMPLETED);
    const exchanged = await exchangeCodeOnce(code);
    if (exchanged.error) return fail(NOT_COMPLETED);
    return ok(undefined);
  } catch (e) {
    return fail(messageOf(e));
  }
}
