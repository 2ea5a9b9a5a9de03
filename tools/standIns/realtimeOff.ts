// Takes the place of @supabase/realtime-js in the app's bundles (see metro.config.js).
// supabase-js builds a realtime client in its constructor and tells it about every token
// change, but the app never opens a channel, so the socket code (~60 KB) need not ship.
// Tests keep the real package.

type Options = { accessToken?: () => Promise<string | null> };

export class RealtimeClient {
  private readonly accessToken?: () => Promise<string | null>;

  constructor(_endPoint: string, options?: Options) {
    this.accessToken = options?.accessToken;
  }

  /** Like the real client: without a token it asks the auth client for the current one. */
  async setAuth(token: string | null = null): Promise<void> {
    if (token || !this.accessToken) return;
    try {
      await this.accessToken();
    } catch {
      // the real client falls back to its cached token here
    }
  }

  channel(): never {
    throw new Error('Realtime channels are not part of this app');
  }

  getChannels(): never[] {
    return [];
  }

  async removeChannel(): Promise<'ok'> {
    return 'ok';
  }

  async removeAllChannels(): Promise<'ok'[]> {
    return [];
  }
}
