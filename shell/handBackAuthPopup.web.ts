import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * In the window that Google sign-in opened, once it is back on the app's return address: hands
 * that address to the window that opened it (which signs in and closes this one). True when
 * handed back, so the entry does not start a second copy of the app here, one that would
 * exchange the same code for a session of its own.
 */
export function handBackAuthPopup(): boolean {
  // only a popup has an opener; a tab that opens the return address itself is the app
  if (typeof window === 'undefined' || !window.opener || window.opener.closed) return false;
  try {
    return maybeCompleteAuthSession().type === 'success';
  } catch {
    // an opener of another site, or one that was reloaded: this window becomes the app
    return false;
  }
}
