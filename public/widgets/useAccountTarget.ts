import { useAuthContext } from '@/shell/AuthProvider';
import { getPrimaryModule } from '@/shell/roles';

export type AccountTarget = { signedIn: boolean; path: string };

/** Where the public site's account button leads: the first workspace the roles open, not the remembered one. */
export function useAccountTarget(): AccountTarget {
  const { session, roles } = useAuthContext();
  if (!session) return { signedIn: false, path: '/(auth)/login' };
  const key = roles ? getPrimaryModule(roles) : null;
  return { signedIn: true, path: key ? `/(app)/${key}` : '/unauthorized' };
}

export default useAccountTarget;
