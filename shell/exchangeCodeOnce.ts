import { supabase } from './supabase';

// Codes already handed to an exchange in this app run; a failed one stays too.
const passed = new Set<string>();

export type ExchangeResult = { error: Error | null; duplicate: boolean };

/** Exchanges a sign-in code for a session, at most once per code. */
export async function exchangeCodeOnce(code: string): Promise<ExchangeResult> {
  if (passed.has(code)) return { error: null, duplicate: true };
  passed.add(code);
  try {
    const { error } = await supabase.auth.exchangeCodeForSession(code);
    return { error: error ?? null, duplicate: false };
  } catch (e) {
    return { error: e instanceof Error ? e : new Error(String(e)), duplicate: false };
  }
}
