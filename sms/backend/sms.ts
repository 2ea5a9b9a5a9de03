/*
 * Talks to the bulk SMS web API. The calls in smsApi are single requests through apiFetch, while
 * sendCampaign makes its own fetch so that it can read the reply while it is still arriving. It
 * takes the token from the supabase session, posts the text built by sendBody and pushes the
 * decoded reply into a send reader, which calls the caller's handlers. HTTP and connection
 * failures of a send come back as `ok: false` with a text to show, not as exceptions.
 */
import { API_BASE, apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import { reportIfTwoFactorRefusal } from '@/shell/twoFactorSignal';
import { supabase } from '@/shell/supabase';
import { createSendReader, type SmsDeliveryEntry, type SmsSendHandlers } from '@/sms/sendReader';

export type { SmsDeliveryEntry, SmsSendHandlers };

export interface SmsCampaign {
  id: string;
  name: string;
  country: string;
  provider: string;
  createdAt: string;
  totalSent: number;
  successful: number;
  failed: number;
  estimatedCost: number;
}

export interface SmsCampaignDetail extends SmsCampaign {
  senderId: string;
  createdBy?: string | null;
  segments: number;
  message: string;
  results: SmsDeliveryEntry[];
}

export interface SmsContact {
  id: string;
  phone: string;
  country: string;
  createdAt: string;
}

export interface SmsImportSummary {
  created: number;
  duplicates: number;
  invalid: { phone: string; reason: string }[];
}

export interface SmsOverview {
  configured: boolean;
  overview: {
    campaigns: number;
    sent: number;
    successful: number;
    contacts: number;
    recent: SmsCampaign[];
    contactsByCountry: { country: string; count: number }[];
  };
  balances: Record<string, number | null> | null;
}

/** One data row of a read spreadsheet: column name to cell text, in the sheet's column order. */
export type SmsSheetRow = Record<string, string>;

interface SendBase {
  name: string;
  country: string;
  provider: string;
  message: string;
  twilioFrom?: string;
}
/**
 * The `never` fields make the compiler refuse a request with both numbers and rows. A row keeps
 * its sheet columns and must also have a `phone`.
 */
export type SmsSendRequest = (SendBase & { numbers: string[]; rows?: never }) | (SendBase & { rows: (SmsSheetRow & { phone: string })[]; numbers?: never });

/**
 * One line of the streamed send reply; `type` tells which other field is present.
 */
export type SmsSendEvent =
  | { type: 'start'; total: number }
  | { type: 'log'; log: SmsDeliveryEntry }
  | { type: 'done'; campaignId: string }
  | { type: 'error'; error: string };

/** A picked spreadsheet: the picker's asset (`file` is the browser's File on web). */
export interface SmsSheetFile {
  /**
   * Read when there is no `file`, as in the native form.
   */
  uri: string;
  name: string;
  mimeType?: string | null;
  file?: Blob | null;
}

/**
 * Null and the empty string both mean no filter, since smsQuery leaves such values out.
 */
export type SmsListParams = { page?: number; country?: string | null; q?: string | null };

const BASE = '/api/mobile/crm/sms';

/** "?a=1&b=2" of the filled parameters in the caller's order; empty when none is filled. */
export function smsQuery(params: Record<string, string | number | null | undefined>): string {
  // Drops undefined, null and empty text but keeps a 0. For example { page: 2, country: '', q:
  // 'eid offer' } gives "?page=2&q=eid%20offer".
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * Names the three fields itself, so the query has the same order whatever order the caller used,
 * and other properties are not sent.
 */
const list = (p: SmsListParams) => smsQuery({ page: p.page, country: p.country, q: p.q });

function sheetForm(sheet: SmsSheetFile): FormData {
  // `||` rather than `??`, so an empty type also falls back to CSV.
  const type = sheet.mimeType || 'text/csv';
  const form = new FormData();
  if (sheet.file) {
    // A Blob without a type would be sent as application/octet-stream, so it is wrapped in one
    // that has a type. The name is passed separately because a plain Blob has none.
    form.append('file', sheet.file.type ? sheet.file : new Blob([sheet.file], { type }), sheet.name);
  } else {
    // React Native's form reads the file from its uri.
    form.append('file', { uri: sheet.uri, name: sheet.name, type } as unknown as Blob);
  }
  return form;
}

export const smsApi = {
  overview: (): Promise<Result<SmsOverview>> => apiFetch(`${BASE}/overview`),
  campaigns: (params: SmsListParams = {}): Promise<Result<{ rows: SmsCampaign[]; total: number }>> => apiFetch(`${BASE}/campaigns${list(params)}`),
  // The id is escaped so that a slash or question mark in it cannot change the path: 'a/b c'
  // becomes 'a%2Fb%20c'.
  campaign: (id: string): Promise<Result<{ campaign: SmsCampaignDetail }>> => apiFetch(`${BASE}/campaigns/${encodeURIComponent(id)}`),
  contacts: (params: SmsListParams = {}): Promise<Result<{ rows: SmsContact[]; total: number }>> => apiFetch(`${BASE}/contacts${list(params)}`),
  numbers: (country: string): Promise<Result<{ numbers: string[] }>> => apiFetch(`${BASE}/contacts/numbers${smsQuery({ country })}`),
  addContacts: (country: string, phones: string[]): Promise<Result<{ summary: SmsImportSummary }>> => apiFetch(`${BASE}/contacts`, { method: 'POST', body: { country, phones } }),
  deleteContact: (id: string): Promise<Result<unknown>> => apiFetch(`${BASE}/contacts/${encodeURIComponent(id)}`, { method: 'DELETE' }),
  parseSheet: (file: SmsSheetFile): Promise<Result<{ rows: SmsSheetRow[] }>> => apiFetch(`${BASE}/parse-sheet`, { method: 'POST', body: sheetForm(file) }),
};

/**
 * `ok: true` means the reply was read to its end. Failed deliveries and error lines within it
 * reach the caller through the handlers alone.
 */
export type SmsSendResult = { ok: true } | { ok: false; error: string };

const SIGNED_OUT = 'You are signed out. Please sign in again.';
/**
 * Also used when the connection drops halfway through a reply, when part of the campaign may be
 * out already; hence the advice to look before sending again.
 */
const UNREACHABLE = 'Could not reach the server. Check your connection; some messages may already have gone out, so check Campaigns before sending again.';
const TOO_SLOW = 'The send is taking too long to answer. Check Campaigns before sending again.';

function transportFailure(e: unknown): SmsSendResult {
  // The cast and `?.` allow for a thrown value that is null or not an Error; such a value reads as
  // unreachable.
  const name = (e as { name?: string } | null)?.name;
  return { ok: false, error: name === 'TimeoutError' ? TOO_SLOW : UNREACHABLE };
}

/** The body in its fixed field order, with exactly one of numbers or rows. */
function sendBody(r: SmsSendRequest): string {
  const body: Record<string, unknown> = { name: r.name, country: r.country, provider: r.provider, message: r.message };
  // An empty `rows` array still counts as rows, because arrays are truthy.
  if (r.rows) body.rows = r.rows;
  else body.numbers = r.numbers;
  // Other gateways get no sender field even if the caller filled one in. For twilio an absent
  // sender goes out as empty text, which the server refuses with its own message.
  if (r.provider === 'twilio') body.twilioFrom = r.twilioFrom ?? '';
  return JSON.stringify(body);
}

/**
 * Prefers the server's own `error` text. {"error":"Unknown provider."} gives that sentence, while
 * an HTML page or {"message":"x"} with status 500 gives "Send failed (HTTP 500)".
 */
function failureText(status: number, text: string): string {
  try {
    const parsed = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && typeof parsed.error === 'string') return parsed.error;
  } catch {
    // not JSON: fall back to the status
  }
  return `Send failed (HTTP ${status})`;
}

/**
 * Sends a campaign and reports each line of the streamed reply as it arrives. Where the
 * platform's reply has no readable stream, the whole text is read at the end instead.
 */
export async function sendCampaign(request: SmsSendRequest, handlers: SmsSendHandlers): Promise<SmsSendResult> {
  let token: string | null = null;
  try {
    token = (await supabase.auth.getSession()).data.session?.access_token ?? null;
  } catch {
    // A session that cannot be read counts as signed out, so no request is made.
    token = null;
  }
  if (!token) return { ok: false, error: SIGNED_OUT };

  let res: Response;
  try {
    res = await fetch(`${API_BASE}${BASE}/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: sendBody(request),
    });
  } catch (e) {
    return transportFailure(e);
  }

  try {
    if (res.status !== 200) {
      // A body can be read once, so the text is kept for both the two-factor report and the error
      // message.
      const text = await res.text();
      reportIfTwoFactorRefusal(res.status, text);
      return { ok: false, error: failureText(res.status, text) };
    }
    const reader = createSendReader(handlers);
    // Streaming needs both a decoder and a readable body; if either is absent, the reply is read
    // as one text below.
    const stream = typeof TextDecoder !== 'undefined' ? res.body?.getReader?.() : undefined;
    if (stream) {
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await stream.read();
        if (done) break;
        // `stream: true` holds back the bytes of a character cut between two reads. Without it, a
        // two-byte "é" split that way would turn into replacement characters.
        reader.push(decoder.decode(value, { stream: true }));
      }
      reader.push(decoder.decode());
    } else {
      reader.push(await res.text());
    }
    // Handles a last line that came without a line feed; without this call a closing `done` of
    // that kind would be lost.
    reader.end();
  } catch (e) {
    return transportFailure(e);
  }
  return { ok: true };
}
