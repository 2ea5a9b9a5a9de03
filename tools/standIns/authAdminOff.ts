// Takes the place of auth-js's admin API in the app's bundles (see metro.config.js). The admin API
// needs the service key, which no app holds; the auth client only borrows its sign-out call, kept
// here as the real one sends it. Tests keep the real module.
import { isAuthError } from '@supabase/auth-js/dist/module/lib/errors';
import { _request } from '@supabase/auth-js/dist/module/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/module/lib/helpers';
import { SIGN_OUT_SCOPES, type SignOutScope } from '@supabase/auth-js/dist/module/lib/types';

type Fetch = typeof fetch;
type Options = { url?: string; headers?: Record<string, string>; fetch?: Fetch };

const off = async (): Promise<never> => {
  throw new Error('The auth admin API is not part of this app');
};

export default class GoTrueAdminApi {
  protected url: string;
  protected headers: Record<string, string>;
  protected fetch: Fetch;
  readonly mfa = { listFactors: off, deleteFactor: off };
  readonly listUsers = off;
  readonly createUser = off;
  readonly deleteUser = off;
  readonly getUserById = off;
  readonly updateUserById = off;
  readonly inviteUserByEmail = off;
  readonly generateLink = off;

  constructor({ url = '', headers = {}, fetch }: Options) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(fetch);
  }

  async signOut(jwt: string, scope: SignOutScope = SIGN_OUT_SCOPES[0]) {
    if (SIGN_OUT_SCOPES.indexOf(scope) < 0) {
      throw new Error(`@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`);
    }
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}
