// Test helper: the app's real root, sign-in group, two-factor and unauthorized screens,
// with plain pages standing in for the public site and the workspaces.
import Unauthorized from '@/shell/screens/Unauthorized';
import { rootTestTree } from '@/test/rootTree';
import { workspaceStubs } from '@/test/workspaceStubs';
import AuthLayout from '@/auth/AuthLayout';
import ForgotPassword from '@/auth/screens/ForgotPassword';
import Login from '@/auth/screens/Login';
import Register from '@/auth/screens/Register';
import ResetPassword from '@/auth/screens/ResetPassword';
import TwoFactor from '@/auth/screens/TwoFactor';
import VerifyCode from '@/auth/screens/VerifyCode';
import { watchSent } from './sentRequests';

export const signInTree = rootTestTree({
  '(auth)/_layout': AuthLayout,
  '(auth)/login': Login,
  '(auth)/register': Register,
  '(auth)/verify-code': VerifyCode,
  '(auth)/forgot-password': ForgotPassword,
  '(auth)/reset-password': ResetPassword,
  ...workspaceStubs,
  unauthorized: Unauthorized,
  'two-factor': TwoFactor,
});

/** Records the paths of every HTTP request the app sends, still letting them through. */
export function watchRequests(): { paths: () => string[]; clear: () => void } {
  const { sent, clear } = watchSent();
  return { paths: () => sent().map(({ url }) => url.pathname), clear };
}

/** Each test starts signed out, whatever the previous one left in the client. */
export function signOutAfterEach(): void {
  afterEach(async () => {
    const { supabase } = require('@/shell/supabase') as typeof import('@/shell/supabase');
    await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  });
}
