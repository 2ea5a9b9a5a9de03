/*
 * Exercises the send reply reader and the SMS client against a local HTTP server. The server puts
 * each request in `seen` and answers through `reply`, which a test sets before it calls the
 * client. The reader tests feed text straight to createSendReader, while the others go through the
 * client's HTTP calls. Handler calls are kept as pairs in one list, so tests can compare their
 * order as well as their content.
 */
import type http from 'http';
import { type LocalServer, type SeenRequest, startLocalServer } from '@/test/startLocalServer';
import type * as ApiModule from './sms';
import { createSendReader } from '@/sms/sendReader';

// A web API whose replies each test writes piece by piece, to reach the cases the stand-in never sends.
let reply: (res: http.ServerResponse) => void = (res) => res.end();
let seen: SeenRequest[] = [];
let local: LocalServer;
let api: typeof ApiModule;

// The order counts: the server must listen before its origin is known, and './sms' is required
// after the site URL is set. A value import at the top would load the module before there is an
// address to give it; the type import loads nothing.
beforeAll(async () => {
  local = await startLocalServer((req, res) => {
    seen.push(req);
    // Looks `reply` up on each request, so a test can swap the answer while the same server keeps
    // running.
    reply(res);
  });
  process.env.EXPO_PUBLIC_SITE_URL = `${local.origin}`;
  api = require('./sms');
  const { secureSessionStorage } = require('@/shell/secureSessionStorage');
  // Supabase counts session expiry in seconds, so the millisecond clock is divided by 1000. An
  // hour ahead, the session is not due for a refresh while the tests run.
  const now = Math.floor(Date.now() / 1000);
  await secureSessionStorage.setItem(
    require('@/test/session').sessionKey(),
    JSON.stringify({
      access_token: 'tok.en.sig',
      refresh_token: 'refresh',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: { id: '00000000-0000-0000-0000-000000000001', aud: 'authenticated', role: 'authenticated', email: 'a@b.c', app_metadata: {}, user_metadata: {}, created_at: new Date().toISOString() },
    }),
  );
});
afterAll(() => local.close());
// `reply` keeps its last value between tests, so a test that reaches the server sets it first.
beforeEach(() => {
  seen = [];
});

/** Writes the pieces with a pause between them, so each arrives as its own read. */
function stream(status: number, pieces: string[], gap = 30) {
  reply = (res) => {
    res.writeHead(status, { 'Content-Type': 'application/x-ndjson' });
    let i = 0;
    const next = () => {
      // After the last piece one more pause passes before the reply ends. With no pieces the reply
      // ends at once with an empty body.
      if (i === pieces.length) return res.end();
      res.write(pieces[i++]);
      setTimeout(next, gap);
    };
    next();
  };
}

/**
 * All four handlers push into one array, so the order between different kinds of event can be
 * checked too.
 */
function recorder() {
  const calls: [string, unknown][] = [];
  return {
    calls,
    handlers: {
      onStart: (t: number) => calls.push(['start', t]),
      onLogs: (l: unknown[]) => calls.push(['logs', l]),
      onDone: (id: string) => calls.push(['done', id]),
      onServerError: (m: string) => calls.push(['error', m]),
    },
  };
}

const log = (to: string) => ({ to, status: 'sent' });
const line = (o: object) => JSON.stringify(o) + '\n';
const REQUEST = { name: 'N', country: 'United States', provider: 'twilio', message: 'Hi', numbers: ['2025550123', 'bad'], twilioFrom: '+15550001111' };

describe('reading the send reply', () => {
  it('hands over done before the logs of the same read, in one batch', () => {
    const r = recorder();
    const reader = createSendReader(r.handlers);
    // Four whole lines go in as a single push. The three logs are collected into one call, made
    // after the other events of that push.
    reader.push(line({ type: 'log', log: log('1') }) + line({ type: 'log', log: log('2') }) + line({ type: 'log', log: log('3') }) + line({ type: 'done', campaignId: 'c1' }));
    reader.end();
    expect(r.calls).toEqual([
      ['done', 'c1'],
      ['logs', [log('1'), log('2'), log('3')]],
    ]);
  });

  it('gives the same events for a reply cut mid-line as for the whole reply', () => {
    // Mixes in a blank line, CRLF endings, text that is not JSON and an unknown type, none of
    // which may cause an event or stop the lines after it. The last line has no line feed.
    const whole =
      line({ type: 'start', total: 2 }) + '\n  \r\n' + line({ type: 'log', log: log('+1') }) + 'not json\n' + line({ type: 'what', x: 1 }) + '{"type":"error","error":"Saved late"}\r\n' + line({ type: 'log', log: log('+2') }) + '{"type":"done","campaignId":"c9"}';
    // Splits each logs batch into single entries, because how logs are grouped depends on where
    // the reply was cut.
    const events = (calls: [string, unknown][]) => calls.flatMap(([k, v]) => (k === 'logs' ? (v as unknown[]).map((l) => ['log', l]) : [[k, v]]));

    const once = recorder();
    const a = createSendReader(once.handlers);
    a.push(whole);
    a.end();

    const cut = recorder();
    const b = createSendReader(cut.handlers);
    // Seven characters is shorter than any of the JSON lines, so each of them is spread over
    // several pushes.
    for (let i = 0; i < whole.length; i += 7) b.push(whole.slice(i, i + 7));
    b.end();

    // The error line stands between the two logs, yet it comes out before both, since the logs of
    // one push are handed over last.
    expect(events(once.calls)).toEqual([
      ['start', 2],
      ['error', 'Saved late'],
      ['log', log('+1')],
      ['log', log('+2')],
      // The unterminated last line is only handled by the final read.
      ['done', 'c9'],
    ]);
    // Order is compared within logs and within the rest, not across them: in the cut reply the
    // first log is out before the error line is complete, in the whole reply it comes after.
    const byKind = (c: [string, unknown][]) => [events(c).filter((e) => e[0] === 'log'), events(c).filter((e) => e[0] !== 'log')];
    expect(byKind(cut.calls)).toEqual(byKind(once.calls));
    // The last line, with no line feed, waits for the end of the reply.
    expect(cut.calls[cut.calls.length - 1]).toEqual(['done', 'c9']);
  });
});

describe('sendCampaign', () => {
  it('posts the request with the token and hears the lines as they arrive', async () => {
    // The log line is cut inside the phone number, so it can be parsed only once both pieces are
    // joined. The last line has no line feed and is handled when the reply ends.
    stream(200, [line({ type: 'start', total: 2 }), '{"type":"log","log":{"to":"+1202', '5550123","status":"sent"}}\n', 'garbage\n', '{"type":"done","campaignId":"c1"}']);
    const r = recorder();
    await expect(api.sendCampaign(REQUEST, r.handlers)).resolves.toEqual({ ok: true });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/mobile/crm/sms/send' });
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer tok.en.sig', 'content-type': 'application/json' });
    // Exact text can be compared because REQUEST lists its fields in the order the client writes
    // them. The entry 'bad' goes out as typed; the client does not filter numbers.
    expect(seen[0].body).toBe(JSON.stringify(REQUEST));
    expect(r.calls).toEqual([
      ['start', 2],
      ['logs', [{ to: '+12025550123', status: 'sent' }]],
      ['done', 'c1'],
    ]);
  });

  it('sends the sender number only for twilio and rows instead of numbers', async () => {
    stream(200, []);
    const rows = [{ name: 'A', phone: '01712345678' }];
    await api.sendCampaign({ name: 'N', country: 'Bangladesh', provider: 'bulksmsbd', message: 'Hi [name]', rows, twilioFrom: '+1555' } as never, recorder().handlers);
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'N', country: 'Bangladesh', provider: 'bulksmsbd', message: 'Hi [name]', rows });
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual(['name', 'country', 'provider', 'message', 'rows']);
  });

  it.each([
    [400, '{"error":"Unknown provider."}', 'Unknown provider.'],
    [502, '<html>Bad gateway</html>', 'Send failed (HTTP 502)'],
    [500, '{"message":"x"}', 'Send failed (HTTP 500)'],
    // Only 200 is a send; another success status is not read as events.
    [201, line({ type: 'done', campaignId: 'c1' }), 'Send failed (HTTP 201)'],
  ])('fails a %p reply %p with %p', async (status, body, error) => {
    // The reply has the streaming content type for each status, so the outcome rests on status and
    // body alone. The 201 body is valid JSON but has no `error` text, so it falls back to the
    // status message.
    stream(status, [body]);
    const r = recorder();
    await expect(api.sendCampaign(REQUEST, r.handlers)).resolves.toEqual({ ok: false, error });
    expect(r.calls).toEqual([]);
  });

  it('reports a connection lost mid-reply, keeping what was heard', async () => {
    reply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      res.write(line({ type: 'start', total: 5 }));
      // Drops the socket without ending the reply, so the client's read fails after a 200 status
      // and a complete start line. The pause lets that line arrive first.
      setTimeout(() => res.destroy(), 30);
    };
    const r = recorder();
    await expect(api.sendCampaign(REQUEST, r.handlers)).resolves.toEqual({
      ok: false,
      error: 'Could not reach the server. Check your connection; some messages may already have gone out, so check Campaigns before sending again.',
    });
    expect(r.calls).toEqual([['start', 5]]);
  });
});

describe('smsApi paths', () => {
  // Runs after the outer beforeEach, so `seen` is already empty when this reply is set.
  beforeEach(() => {
    reply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    };
  });

  // Spaces are sent as %20, an empty country is left out, and a slash or question mark inside an
  // id is escaped so that the id stays one path segment.
  it.each([
    ['campaigns page 2 with a search', () => api.smsApi.campaigns({ page: 2, country: '', q: 'eid offer' }), 'GET', '/api/mobile/crm/sms/campaigns?page=2&q=eid%20offer'],
    ['campaigns without filters', () => api.smsApi.campaigns({}), 'GET', '/api/mobile/crm/sms/campaigns'],
    ['contacts of a country', () => api.smsApi.contacts({ page: 1, country: 'United Kingdom' }), 'GET', '/api/mobile/crm/sms/contacts?page=1&country=United%20Kingdom'],
    ['numbers of El Salvador', () => api.smsApi.numbers('El Salvador'), 'GET', '/api/mobile/crm/sms/contacts/numbers?country=El%20Salvador'],
    ['one campaign', () => api.smsApi.campaign('a/b c'), 'GET', '/api/mobile/crm/sms/campaigns/a%2Fb%20c'],
    ['deleting a contact', () => api.smsApi.deleteContact('x?y'), 'DELETE', '/api/mobile/crm/sms/contacts/x%3Fy'],
    ['the overview', () => api.smsApi.overview(), 'GET', '/api/mobile/crm/sms/overview'],
  ])('%s', async (_, call, method, url) => {
    await call();
    expect(seen[0]).toMatchObject({ method, url });
  });

  it('sends new numbers as JSON and a sheet as a multipart file, text/csv by default', async () => {
    // The blanks around the number must arrive unchanged: the client does not trim phones.
    await api.smsApi.addContacts('Chile', [' 912345678 ']);
    expect(JSON.parse(seen[0].body)).toEqual({ country: 'Chile', phones: [' 912345678 '] });
    // This Blob has no type of its own, which is what brings in the text/csv default. Since `file`
    // is given, the uri is not used.
    await api.smsApi.parseSheet({ uri: 'blob:x', name: 'list.csv', file: new Blob(['phone\n1']) });
    expect(seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].body).toMatch(/name="file"; filename="list.csv"\r\nContent-Type: text\/csv/);
  });
});
