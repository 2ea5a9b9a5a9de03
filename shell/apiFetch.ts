import { SITE_URL_SETTING } from './config';
import type { Result } from './result';
import { supabase } from './supabase';
import { UNREACHABLE } from './unreachable';
import { reportIfTwoFactorRefusal } from './twoFactorSignal';

/** Origin of the firm's web site; every web API path is appended to it. */
export const API_BASE: string = SITE_URL_SETTING.replace(/\/$/, '');


export type ApiOptions = {
  method?: string;
  /** A multipart form, or any JSON value; a false-ish value means no body. */
  body?: unknown;
};

const SIGNED_OUT = 'You are signed out. Please sign in again.';
const UNEXPECTED = 'Unexpected response from the server. The website may need an update.';

async function accessToken(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function readJson(res: Response): Promise<unknown> {
  let text = '';
  try {
    text = await res.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  } finally {
    // Staff routes refuse a session without its second factor as the data doors do.
    reportIfTwoFactorRefusal(res.status, text);
  }
}

/** One signed-in call of the web API; every outcome comes back as a value. */
export async function apiFetch<T = unknown>(path: string, options: ApiOptions = {}): Promise<Result<T>> {
  const token = await accessToken();
  if (!token) return { ok: false, error: SIGNED_OUT };

  let res: Response;
  let parsed: unknown;
  try {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    let body: BodyInit | undefined;
    if (options.body) {
      if (isMultipart(options.body)) {
        body = options.body as FormData;
      } else {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(options.body);
      }
    }
    res = await fetch(API_BASE + path, { method: options.method ?? 'GET', headers, body });
    parsed = await readJson(res);
  } catch {
    return { ok: false, error: UNREACHABLE };
  }

  const isObject = typeof parsed === 'object' && parsed !== null;
  if (res.status < 200 || res.status > 299) {
    // Only a text is fit to show; an object or number in `error` falls back to the status.
    const message = isObject ? (parsed as { error?: unknown }).error : undefined;
    return { ok: false, error: typeof message === 'string' ? message : `Request failed (${res.status}).` };
  }
  if (isObject) return { ok: true, data: parsed as T };
  return { ok: false, error: UNEXPECTED };
}
