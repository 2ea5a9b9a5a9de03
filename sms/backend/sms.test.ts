/*
 * Runs the SMS client against a test backend, from role checks and saved numbers to a streamed
 * send and the campaign stored from it. Two accounts are seeded once, an admin and a marketer, and
 * each test signs in as the one it needs. The client's calls rely on the session that sign-in
 * leaves in supabase, which is dropped after each test.
 */
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { signIn } from '@/test/signIn';
import { sendCampaign, smsApi, type SmsDeliveryEntry, type SmsSendHandlers } from './sms';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';

beforeAll(() => {
  backend.seed({
    users: [
      { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' } },
      { email: 'seller@example.com', password: PW, crm: { crm_role: 'MARKETER' } },
    ],
  });
});
// Local scope ends just this client's session. Without it the next test would start with the role
// of the one before.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

/** Handlers that record every call in order, with the time it came. */
function recorder() {
  // The third item is the time of the call, which the streaming test uses to show that logs came
  // before the send was over.
  const calls: [string, unknown, number][] = [];
  const at = () => Date.now();
  const handlers: SmsSendHandlers = {
    onStart: (t) => calls.push(['start', t, at()]),
    onLogs: (l) => calls.push(['logs', l, at()]),
    onDone: (id) => calls.push(['done', id, at()]),
    onServerError: (m) => calls.push(['error', m, at()]),
  };
  // Joins the batches into one list, so a test need not know how the logs were grouped.
  return { calls, handlers, logs: () => calls.filter((c) => c[0] === 'logs').flatMap((c) => c[1] as SmsDeliveryEntry[]) };
}

describe('bulk SMS web API', () => {
  it('refuses marketers and the signed out with the server message', async () => {
    // Runs before any sign-in, so this is the signed-out answer; the marketer's refusal follows
    // after signIn.
    await expect(smsApi.overview()).resolves.toEqual({ ok: false, error: 'You are signed out. Please sign in again.' });
    await signIn('seller@example.com', PW);
    await expect(smsApi.overview()).resolves.toEqual({ ok: false, error: 'CRM admins only.' });
    const r = recorder();
    // sendCampaign makes its own request instead of using apiFetch, so its refusal is checked
    // separately.
    await expect(sendCampaign({ name: 'x', country: 'Bangladesh', provider: 'bulksmsbd', message: 'hi', numbers: ['01712345678'] }, r.handlers)).resolves.toEqual({ ok: false, error: 'CRM admins only.' });
    expect(r.calls).toEqual([]);
  });

  it('adds, lists, searches and deletes saved numbers', async () => {
    await signIn('boss@example.com', PW);
    // '7123 4567' and '+503 7123-4567' both come to +50371234567, so the second is a duplicate.
    // '50376543210' already has its prefix and is the second one created. '12' is returned as
    // typed, with a reason.
    const added = await smsApi.addContacts('El Salvador', ['7123 4567', '+503 7123-4567', '12', '50376543210']);
    expect(added).toEqual({ ok: true, data: { summary: { created: 2, duplicates: 1, invalid: [{ phone: '12', reason: 'Not a valid El Salvador number' }] } } });
    await smsApi.addContacts('Bangladesh', ['01712345678']);

    const numbers = await smsApi.numbers('El Salvador');
    // Sorted before comparing, so the order of the reply does not matter here.
    expect(numbers.ok && [...numbers.data.numbers].sort()).toEqual(['+50371234567', '+50376543210']);
    // '7654' occurs inside +50376543210 but not in +50371234567, so the search has one hit.
    const found = await smsApi.contacts({ page: 1, country: 'El Salvador', q: '7654' });
    expect(found.ok && found.data).toMatchObject({ total: 1, rows: [{ phone: '+50376543210', country: 'El Salvador' }] });
    const all = await smsApi.contacts({ page: 1 });
    // Two numbers from El Salvador and one from Bangladesh, as no country filter is given.
    expect(all.ok && all.data.total).toBe(3);

    // The empty id just satisfies the type: had the search failed, the expect on `found` would
    // have stopped the test already.
    const id = found.ok ? found.data.rows[0].id : '';
    await expect(smsApi.deleteContact(id)).resolves.toEqual({ ok: true, data: { ok: true } });
    await expect(smsApi.deleteContact(id)).resolves.toEqual({ ok: false, error: 'Contact not found.' });
    // The slash and question mark must be escaped in the path. The contact error shows that the id
    // reached the delete route as one piece.
    await expect(smsApi.deleteContact('a/b?c')).resolves.toEqual({ ok: false, error: 'Contact not found.' });
  });

  it('reads a picked CSV sheet into rows in column order', async () => {
    await signIn('boss@example.com', PW);
    // The quoted name contains a comma, which must not start a new column.
    const csv = 'name,Mobile,number\r\n"Rahim, Jr.",x,01712345678\r\nKarim,y,01812345678\r\n';
    const res = await smsApi.parseSheet({ uri: 'file:///contacts.csv', name: 'contacts.csv', file: new Blob([csv]) });
    expect(res).toEqual({
      ok: true,
      data: {
        rows: [
          { name: 'Rahim, Jr.', Mobile: 'x', number: '01712345678' },
          { name: 'Karim', Mobile: 'y', number: '01812345678' },
        ],
      },
    });
    expect(res.ok && Object.keys(res.data.rows[0])).toEqual(['name', 'Mobile', 'number']);
  });

  it('streams each delivery to the caller before the reply ends, then lists the stored campaign', async () => {
    await signIn('boss@example.com', PW);
    const r = recorder();
    const started = Date.now();
    // 'Dup' is Rahim's number with its country prefix, so it is dropped. That leaves two good
    // numbers and one bad one, hence the total of 3 in the start event.
    const out = await sendCampaign(
      { name: ' Eid offer ', country: 'Bangladesh', provider: 'bulksmsbd', message: 'Hello [name]', rows: [
        { name: 'Rahim', phone: '01712345678' },
        { name: 'Karim', phone: '+880 1812-345678' },
        { name: 'Dup', phone: '8801712345678' },
        { name: 'Bad', phone: '12345' },
      ] },
      r.handlers,
    );
    const ended = Date.now();
    expect(out).toEqual({ ok: true });
    expect(r.calls[0].slice(0, 2)).toEqual(['start', 3]);
    // The invalid number is still reported, as a failed entry with the phone as typed and the
    // message already personalised.
    expect(r.logs()).toEqual([
      { to: '+8801712345678', status: 'sent', message: 'Hello Rahim' },
      { to: '+8801812345678', status: 'sent', message: 'Hello Karim' },
      { to: '12345', status: 'failed', error: 'Invalid phone number', message: 'Hello Bad' },
    ]);
    // The lines come apart in time: the first delivery is heard well before the send ends.
    const logCalls = r.calls.filter((c) => c[0] === 'logs');
    expect(logCalls.length).toBeGreaterThan(1);
    // The 20 ms margin tells real streaming from a reply that is handed over all at once at the
    // end.
    expect(logCalls[0][2]).toBeLessThan(ended - 20);
    expect(logCalls[0][2]).toBeGreaterThanOrEqual(started);
    const done = r.calls.find((c) => c[0] === 'done');
    expect(done).toBeDefined();
    const id = String(done![1]);

    const detail = await smsApi.campaign(id);
    // The name is stored without its outer blanks. totalSent counts the invalid number too: 2
    // successful and 1 failed make 3.
    expect(detail.ok && detail.data.campaign).toMatchObject({ id, name: 'Eid offer', totalSent: 3, successful: 2, failed: 1, segments: 1, message: 'Hello [name]', createdBy: 'Boss', senderId: '' });
    const list = await smsApi.campaigns({ page: 1, country: 'Bangladesh', q: 'eid off' });
    // The cost covers the two successful messages: 2 × 1 segment × 0.0031 = 0.0062. The search
    // 'eid off' matches part of the name whatever its case.
    expect(list.ok && list.data).toMatchObject({ total: 1, rows: [{ id, estimatedCost: 0.0062 }] });
    const none = await smsApi.campaigns({ page: 1, country: 'El Salvador' });
    expect(none.ok && none.data).toEqual({ rows: [], total: 0 });
    const overview = await smsApi.overview();
    expect(overview.ok && overview.data).toMatchObject({ configured: true, overview: { campaigns: 1, sent: 3, successful: 2, recent: [{ id }] } });
    await expect(smsApi.campaign('no such id')).resolves.toEqual({ ok: false, error: 'Campaign not found.' });
  });

  it('fails a refused send with the server message and hears no events', async () => {
    await signIn('boss@example.com', PW);
    const r = recorder();
    // With no sender given, the client sends an empty one for twilio and leaves the refusal to the
    // server. The next call has a sender, so there it is the country that is refused.
    await expect(sendCampaign({ name: 'T', country: 'United States', provider: 'twilio', message: 'hi', numbers: ['2025550123'] }, r.handlers)).resolves.toEqual({ ok: false, error: 'Twilio needs a sender number.' });
    await expect(sendCampaign({ name: 'T', country: 'Narnia', provider: 'twilio', message: 'hi', numbers: ['2025550123'], twilioFrom: '+15550001111' }, r.handlers)).resolves.toEqual({ ok: false, error: 'Unknown country.' });
    // One recorder serves both sends, so this covers the two refusals together.
    expect(r.calls).toEqual([]);
  });
});
