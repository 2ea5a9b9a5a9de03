// Takes the place of functions-js's client in the app's bundles (see metro.config.js). The app
// calls no edge function (its remote calls are database functions through `rpc`), so the invoke
// code need not ship; supabase-js builds this client only when `supabase.functions` is read.
// Tests keep the real module.

export class FunctionsClient {
  constructor(_url: string, _options?: unknown) {}

  setAuth(_token: string): void {}

  async invoke(): Promise<never> {
    throw new Error('Edge functions are not part of this app');
  }
}
