// Web API of bulk SMS, CRM admins only. The stand-in "sends" by recording each number's result;
// numbers are repaired and checked with the server's own rules.
import { GATEWAYS, isDestination, repairNumber, segmentCount, segmentPrice } from './smsRules';
import { isoTimestamp, type Row } from '../db';
import type { ApiCtx } from './router';
import { apiError, ndjson, type ApiRouter } from './router';

/**
 * Shared by the campaign and contact lists. Both also return the total before paging, from which a
 * client can work out the number of pages.
 */
const PAGE_SIZE = 20;
/**
 * One limit for three inputs: phones to save, data rows of a sheet and recipients of a send. It is
 * checked on the list as received, before repeated numbers are removed.
 */
const MAX_NUMBERS = 5000;
/**
 * Checked on the template and again on each filled text, since a long cell can push a short
 * template over the limit.
 */
const MAX_MESSAGE = 2000;
const MAX_SHEET_BYTES = 2 * 1024 * 1024;
/** Pause between streamed lines, kept short enough that a whole send ends within a few seconds. */
const lineDelay = (count: number) => Math.min(Number(process.env.BACKEND_SMS_LINE_MS ?? 40), Math.floor(3000 / Math.max(count, 1)));

const isCrmAdmin = (ctx: ApiCtx) => ctx.db.rows('crm_users').some((m) => m.id === ctx.uid && m.crm_role === 'ADMIN');
/**
 * Any value that is not a string counts as blank, so the checks that follow can answer with a 400
 * and string methods cannot throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Falls back to the first page for anything but a whole number from 1 up: 'abc', '0', '-2' and
 * '2.5' all give 1. The slice offsets therefore never go negative.
 */
function page(ctx: ApiCtx): number {
  const n = Number(ctx.query.get('page') ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * The short form used in lists. Message text and per-number results are left out here and added
 * only by the single-campaign route, as results can hold thousands of entries.
 */
function campaignOut(r: Row) {
  return {
    id: r.id,
    name: r.name,
    country: r.country,
    provider: r.provider,
    createdAt: r.created_at,
    totalSent: r.total_sent,
    successful: r.successful,
    failed: r.failed,
    estimatedCost: Number(r.estimated_cost),
  };
}

const contactOut = (r: Row) => ({ id: r.id, phone: r.phone, country: r.country, createdAt: r.created_at });

const newestFirst = (a: Row, b: Row) => String(b.created_at).localeCompare(String(a.created_at));

/**
 * Takes the full name, or the e-mail when the name is missing or blank. With neither, or with no
 * profile, the result is null.
 */
function displayName(ctx: ApiCtx, id: unknown): string | null {
  const p = ctx.db.rows('profiles').find((x) => x.id === id);
  const name = [p?.full_name, p?.email].find((v) => typeof v === 'string' && v.trim() !== '');
  return typeof name === 'string' ? name.trim() : null;
}

/** Reads CSV text into rows keyed by the header row; quoted cells may hold commas and line breaks. */
export function parseCsv(input: string): Record<string, string>[] {
  // Spreadsheet programs often put a byte order mark first. Left in, it would become part of the
  // first column's name and a placeholder for that column would not match.
  const src = input.replace(/^\uFEFF/, '');
  const table: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // Walks the text one character at a time; `quoted` decides whether commas and line breaks are
  // data or separators. The input `a,"b,c"` gives the two cells `a` and `b,c`.
  for (let i = 0; i < src.length; i++) {
    const ch = src[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one quote, and the extra i++ skips its second
      // half. Without that skip the second half would end the quoted part.
      if (ch === '"' && src[i + 1] === '"') (cell += '"'), i++;
      else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === ',') row.push(cell), (cell = '');
    else if (ch === '\n' || ch === '\r') {
      // A carriage return followed by a line feed is one line end, so the pair is consumed
      // together. Either character alone also ends the row.
      if (ch === '\r' && src[i + 1] === '\n') i++;
      row.push(cell), table.push(row), (row = []), (cell = '');
    } else cell += ch;
  }
  // Keeps a last line that has no line break after it. When the text does end in a line break,
  // both cell and row are empty here and no extra row is added.
  if (cell !== '' || row.length) row.push(cell), table.push(row);
  // Rows with only blank cells go first, so empty lines above the header do not become the header.
  const [head, ...body] = table.filter((r) => r.some((c) => c.trim() !== ''));
  if (!head) return [];
  // A blank header cell is named by its place, such as 'Column 2'. Where two columns share a name,
  // the later cell wins in each row object.
  const names = head.map((h, i) => h.trim() || `Column ${i + 1}`);
  // A short row is filled up with blank cells, and cells beyond the header are dropped.
  return body.map((cells) => Object.fromEntries(names.map((n, i) => [n, (cells[i] ?? '').trim()])));
}

/** Each bracketed column name replaced by the row's cell; unknown names stay as written. */
function fill(message: string, row: Record<string, unknown> | null): string {
  if (!row) return message;
  // The own-property check keeps a word like [constructor] from matching something inherited.
  // Names must match exactly, case and spaces included. Because the replacement is a function, a
  // '$&' inside a cell is inserted literally.
  return message.replace(/\[([^\]]+)\]/g, (all, key: string) => (Object.prototype.hasOwnProperty.call(row, key) ? String(row[key] ?? '') : all));
}

interface Recipient {
  raw: string;
  row: Record<string, unknown> | null;
}

/**
 * Gives the recipients, or a string that is the error text for a 400, so the caller must test the
 * type before using the result.
 */
function recipientsOf(body: Row): Recipient[] | string {
  const hasNumbers = body.numbers !== undefined;
  const hasRows = body.rows !== undefined;
  // The two flags are equal when both lists are present and when neither is, so one comparison
  // refuses both cases.
  if (hasNumbers === hasRows) return 'Send either numbers or rows.';
  if (hasNumbers) {
    if (!Array.isArray(body.numbers)) return 'numbers must be a list.';
    return body.numbers.map((n) => ({ raw: text(n).trim(), row: null })).filter((r) => r.raw !== '');
  }
  if (!Array.isArray(body.rows)) return 'rows must be a list.';
  const rows = body.rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r));
  // A row without a phone is kept, unlike a blank entry in numbers. It cannot be repaired, so it
  // later shows up as a failed result.
  return rows.map((row) => ({ raw: text(row.phone).trim(), row }));
}

export function smsApi(r: ApiRouter): void {
  // Wraps each route below so that the role is looked up on every request, before the handler
  // reads the body or touches a table.
  const admin = (handler: (ctx: ApiCtx) => unknown) => (ctx: ApiCtx) => (isCrmAdmin(ctx) ? (handler(ctx) as object) : apiError(403, 'CRM admins only.'));

  r.get('/api/mobile/crm/sms/overview', admin((ctx) => {
    // Test knobs: a failing or unconfigured service, other balances.
    if (process.env.BACKEND_SMS_OVERVIEW_ERROR) return apiError(503, process.env.BACKEND_SMS_OVERVIEW_ERROR);
    const campaigns = ctx.db.rows('sms_campaigns');
    const contacts = ctx.db.rows('sms_contacts');
    const byCountry = new Map<string, number>();
    for (const c of contacts) byCountry.set(String(c.country), (byCountry.get(String(c.country)) ?? 0) + 1);
    return {
      configured: process.env.BACKEND_SMS_CONFIGURED !== 'false',
      overview: {
        campaigns: campaigns.length,
        sent: campaigns.reduce((s, c) => s + Number(c.total_sent), 0),
        successful: campaigns.reduce((s, c) => s + Number(c.successful), 0),
        contacts: contacts.length,
        recent: [...campaigns].sort(newestFirst).slice(0, 5).map(campaignOut),
        contactsByCountry: [...byCountry].map(([country, count]) => ({ country, count })).sort((a, b) => b.count - a.count),
      },
      // The stand-in's gateways: fixed demo balances, one that cannot be read.
      balances: process.env.BACKEND_SMS_BALANCES !== undefined ? JSON.parse(process.env.BACKEND_SMS_BALANCES) : { bulksmsbd: 1250.5, cheapglobalsms: 42.1, hablame: 18, esms: null, twilio: 20 },
    };
  }));

  r.get('/api/mobile/crm/sms/campaigns', admin((ctx) => {
    const country = ctx.query.get('country') ?? '';
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const all = ctx.db
      .rows('sms_campaigns')
      .filter((c) => (!country || c.country === country) && (!q || String(c.name).toLowerCase().includes(q)))
      .sort(newestFirst);
    // Page 3 starts at index 40 and ends before 60. A page past the end gives no rows but still
    // the full total.
    const from = (page(ctx) - 1) * PAGE_SIZE;
    return { rows: all.slice(from, from + PAGE_SIZE).map(campaignOut), total: all.length };
  }));

  r.get('/api/mobile/crm/sms/campaigns/:id', admin((ctx) => {
    const c = ctx.db.rows('sms_campaigns').find((x) => x.id === ctx.params.id);
    if (!c) return apiError(404, 'Campaign not found.');
    return { campaign: { ...campaignOut(c), senderId: c.sender_id, createdBy: displayName(ctx, c.created_by), segments: c.segments, message: c.message, results: c.results } };
  }));

  r.get('/api/mobile/crm/sms/contacts', admin((ctx) => {
    const country = ctx.query.get('country') ?? '';
    // Phones are searched by digits alone, so '+880 17' looks for '88017' anywhere in the number.
    const q = (ctx.query.get('q') ?? '').replace(/\D/g, '');
    // Remembers that something was typed even if it held no digits. Without it, a search for 'abc'
    // would list every contact instead of none.
    const wantsText = (ctx.query.get('q') ?? '').trim() !== '';
    const all = ctx.db
      .rows('sms_contacts')
      .filter((c) => (!country || c.country === country) && (!wantsText || (q !== '' && String(c.phone).includes(q))))
      .sort(newestFirst);
    const from = (page(ctx) - 1) * PAGE_SIZE;
    return { rows: all.slice(from, from + PAGE_SIZE).map(contactOut), total: all.length };
  }));

  r.get('/api/mobile/crm/sms/contacts/numbers', admin((ctx) => {
    const country = ctx.query.get('country') ?? '';
    if (!isDestination(country)) return apiError(400, 'Unknown country.');
    return { numbers: ctx.db.rows('sms_contacts').filter((c) => c.country === country).map((c) => String(c.phone)) };
  }));

  r.post('/api/mobile/crm/sms/contacts', admin((ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Row;
    const country = text(body.country);
    if (!isDestination(country)) return apiError(400, 'Unknown country.');
    if (!Array.isArray(body.phones)) return apiError(400, 'phones must be a list.');
    if (body.phones.length > MAX_NUMBERS) return apiError(400, `At most ${MAX_NUMBERS} numbers at a time.`);
    // Duplicates are judged per country on the repaired form, and new numbers join the set as they
    // are saved. '01712-345678' followed by '+8801712345678' therefore counts one created and one
    // duplicate.
    const saved = new Set(ctx.db.rows('sms_contacts').filter((c) => c.country === country).map((c) => c.phone));
    const summary = { created: 0, duplicates: 0, invalid: [] as { phone: string; reason: string }[] };
    for (const entry of body.phones) {
      const raw = text(entry).trim();
      // Blank entries are skipped without counting, so the three results can add up to less than
      // the list's length.
      if (!raw) continue;
      const phone = repairNumber(raw, country);
      if (!phone) summary.invalid.push({ phone: raw, reason: `Not a valid ${country} number` });
      else if (saved.has(phone)) summary.duplicates++;
      else {
        ctx.db.insert('sms_contacts', { phone, country, created_by: ctx.uid });
        saved.add(phone);
        summary.created++;
      }
    }
    return { summary };
  }));

  r.add('DELETE', '/api/mobile/crm/sms/contacts/:id', admin((ctx) => {
    const gone = ctx.db.delete('sms_contacts', (c) => c.id === ctx.params.id);
    return gone.length ? { ok: true } : apiError(404, 'Contact not found.');
  }));

  r.post('/api/mobile/crm/sms/parse-sheet', admin((ctx) => {
    const file = ctx.form?.find((p) => p.name === 'file');
    if (!file || !file.data.length) return apiError(400, 'Attach a sheet as the field "file".');
    if (file.data.length > MAX_SHEET_BYTES) return apiError(413, 'The sheet is too large (2 MB at most).');
    const name = (file.filename ?? '').toLowerCase();
    // Either sign is enough: a name ending in .csv, or a content type that mentions csv or plain
    // text.
    if (!name.endsWith('.csv') && !/csv|text\/plain/i.test(file.contentType ?? '')) return apiError(415, 'Only CSV sheets can be read here.');
    const rows = parseCsv(file.data.toString('utf8'));
    if (rows.length > MAX_NUMBERS) return apiError(400, `At most ${MAX_NUMBERS} rows per sheet.`);
    return { rows };
  }));

  r.post('/api/mobile/crm/sms/send', admin((ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Row;
    const name = text(body.name).trim();
    const country = text(body.country);
    const provider = text(body.provider);
    const message = text(body.message).trim();
    if (!name) return apiError(400, 'Give the campaign a name.');
    if (!isDestination(country)) return apiError(400, 'Unknown country.');
    if (!GATEWAYS.includes(provider)) return apiError(400, 'Unknown provider.');
    if (!message) return apiError(400, 'Write a message.');
    if (message.length > MAX_MESSAGE) return apiError(400, `The message is longer than ${MAX_MESSAGE} characters.`);
    const senderId = provider === 'twilio' ? text(body.twilioFrom).trim() : '';
    if (provider === 'twilio' && !senderId) return apiError(400, 'Twilio needs a sender number.');
    const recipients = recipientsOf(body);
    if (typeof recipients === 'string') return apiError(400, recipients);
    if (!recipients.length) return apiError(400, 'Add at least one number.');
    if (recipients.length > MAX_NUMBERS) return apiError(400, `At most ${MAX_NUMBERS} numbers per send.`);

    // Repaired, deduplicated; a number that cannot be repaired is reported as failed.
    const seen = new Set<string>();
    const work: { to: string; ok: boolean; text: string; segments: number }[] = [];
    for (const [i, r] of recipients.entries()) {
      const phone = repairNumber(r.raw, country);
      // The first row for a number wins: a later row with the same number is skipped before its
      // text is filled or checked.
      if (phone && seen.has(phone)) continue;
      if (phone) seen.add(phone);
      // What goes out is the filled text: the checks and the price hold for it, not for the template.
      const filled = fill(message, r.row);
      // Returning here is still possible because the stream has not started, so one bad row stops
      // the whole send. The row number counts from 1 over the recipients, skipped repeats
      // included.
      if (!filled.trim()) return apiError(400, `The message for row ${i + 1} is empty once its placeholders are filled.`);
      if (filled.trim().length > MAX_MESSAGE) return apiError(400, `The message for row ${i + 1} is longer than ${MAX_MESSAGE} characters once its placeholders are filled.`);
      work.push({ to: phone ?? r.raw, ok: !!phone, text: filled, segments: segmentCount(filled) });
    }
    // Segments per message: the longest filled text's.
    const segments = Math.max(0, ...work.map((w) => w.segments));
    // Pairs work and results by index, which holds because the loop below pushes exactly one
    // result per work item, in order. Failed numbers add nothing to the cost.
    const sentSegments = (results: Row[]) => work.reduce((sum, w, i) => sum + (results[i]?.status === 'sent' ? w.segments : 0), 0);
    // A known gateway that does not serve the country has price 0, so the send goes on with an
    // estimated cost of 0.
    const rate = segmentPrice(country, provider);
    const db = ctx.db;
    const uid = ctx.uid;
    // With the default setting, 10 numbers wait 40 ms each, 300 wait 10 ms, and 5000 do not wait
    // at all.
    const delay = lineDelay(work.length);

    // Yields one start line, one log line per number, then either done or error. The campaign is
    // stored only after the last log line, with the same entries that were streamed.
    async function* lines() {
      yield { type: 'start', total: work.length };
      const results: Row[] = [];
      for (const w of work) {
        await sleep(delay);
        const entry = w.ok ? { to: w.to, status: 'sent', message: w.text } : { to: w.to, status: 'failed', error: 'Invalid phone number', message: w.text };
        results.push(entry);
        yield { type: 'log', log: entry };
      }
      const successful = results.filter((e) => e.status === 'sent').length;
      // By now the reply is already streaming, so a failed save can no longer change the status
      // code and is told as the last line instead.
      try {
        // Test knob: the messages go out but the campaign cannot be stored.
        if (process.env.BACKEND_SMS_SAVE_ERROR) throw new Error(process.env.BACKEND_SMS_SAVE_ERROR);
        const row = db.insert('sms_campaigns', {
          name,
          country,
          provider,
          sender_id: senderId,
          message,
          segments,
          total_sent: results.length,
          successful,
          failed: results.length - successful,
          estimated_cost: Math.round(sentSegments(results) * Number(rate) * 10000) / 10000,
          results,
          created_by: uid,
          created_at: isoTimestamp(db.now()),
        });
        yield { type: 'done', campaignId: row.id };
      } catch {
        yield { type: 'error', error: 'The messages went out but the campaign could not be saved.' };
      }
    }
    return ndjson(lines());
  }));
}
