/*
 * Drives the storage API through a signed-in client against one backend that is started once and
 * shared by all the tests below. The first test is a single story about one user's folder: each
 * step relies on the objects left by the steps before it, so the order matters. The table test
 * then uploads one file per row and compares the answer with the status the row expects. Because
 * the backend and process are shared, the clock and environment changes made here are undone
 * again.
 */
import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';

// A file's bytes must match its declared type, so the fixtures start with a real PNG signature.
const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * The text makes each body distinct, so a later read shows which upload is stored.
 */
const png = (text: string) => Buffer.concat([PNG_HEAD, Buffer.from(text)]);

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being set up.
 */
let b: BackendHandle;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

describe('storage', () => {
  it('uploads with upsert, serves public and signed URLs, and refuses others\' folders and oversized files', async () => {
    const { users } = b.seed({ users: [{ email: 'pic@example.com', password: 'pic-pass-1', profile: { full_name: 'Pic' } }] });
    const sb = client(b.url);
    await sb.auth.signInWithPassword({ email: 'pic@example.com', password: 'pic-pass-1' });
    // The first folder is the user's own id; the same upload under another folder is refused
    // further down.
    const path = `${users['pic@example.com']}/avatar.png`;
    const bucket = sb.storage.from('avatars');
    expect((await bucket.upload(path, new Blob([png('one')], { type: 'image/png' }), { contentType: 'image/png' })).error).toBeNull();
    // The path is taken by now and upsert is not set, so this must fail and leave the first bytes
    // in place.
    const again = await bucket.upload(path, new Blob([png('two')], { type: 'image/png' }));
    expect(again.error).toMatchObject({ status: 409 });
    expect((await bucket.upload(path, png('three'), { contentType: 'image/png', upsert: true })).error).toBeNull();

    const pub = bucket.getPublicUrl(path).data.publicUrl;
    const got = await fetch(pub);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(png('three'));

    const signed = await bucket.createSignedUrl(path, 60);
    expect(Buffer.from(await (await fetch(signed.data!.signedUrl)).arrayBuffer())).toEqual(png('three'));
    // The link lasts 60 seconds, so moving the backend's clock 120 seconds ahead expires it
    // without waiting.
    b.setClock(Date.now() + 120_000);
    expect((await fetch(signed.data!.signedUrl)).status).toBe(400);
    // Must be cleared before the next step, or the rest of the suite would run in the shifted
    // time.
    b.setClock(null);

    // Asking for a slot stores nothing yet; the object appears when the token is used on the next
    // line.
    const slot = await bucket.createSignedUploadUrl(`${users['pic@example.com']}/slot.png`);
    expect((await bucket.uploadToSignedUrl(slot.data!.path, slot.data!.token, png('slot'), { contentType: 'image/png' })).error).toBeNull();
    // Names come back relative to the listed folder, and sorting them keeps the check independent
    // of the listing order.
    expect((await bucket.list(users['pic@example.com'])).data!.map((o) => o.name).sort()).toEqual(['avatar.png', 'slot.png']);

    // Refused as the hosted storage refuses: 400, with the policy's 403 in the body.
    expect((await bucket.upload('someone-else/avatar.png', png('x'), { contentType: 'image/png' })).error).toMatchObject({ status: 400, statusCode: '403' });
    expect((await bucket.upload(`${users['pic@example.com']}/a.txt`, Buffer.from('x'), { contentType: 'text/plain' })).error).toMatchObject({ status: 415 });
    // One byte over 5 MiB, or 5,242,881 bytes. The zeros are no PNG either, so the expected 413
    // also shows that size is checked before contents.
    const big = await bucket.upload(`${users['pic@example.com']}/big.png`, Buffer.alloc(5 * 1024 * 1024 + 1), { contentType: 'image/png' });
    expect(big.error).toMatchObject({ status: 413, message: 'The object exceeded the maximum allowed size' });
    // The declared type is one the bucket takes, so the missing PNG signature is what causes the
    // 415.
    expect((await bucket.upload(`${users['pic@example.com']}/x.png`, Buffer.from('x'), { contentType: 'image/png' })).error).toMatchObject({ status: 415 });
    expect((await bucket.remove([path])).data).toHaveLength(1);
    expect((await fetch(pub)).status).toBe(404);
  });

  describe('a bucket that names its types checks the bytes against the declared one', () => {
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    // RIFF is followed by a little-endian length: 8, the size of "WEBPVP8 ".
    const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
    const GIF = Buffer.from('GIF89a\x01\x00\x01\x00');
    const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic')]);
    const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"/>');
    const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
    // Columns are bucket, description, bytes, declared type and expected status. A JPEG labelled
    // image/png is refused although the bucket takes both types.
    it.each([
      ['avatars', 'a PNG', png('x'), 'image/png', 200],
      ['avatars', 'a JPEG', JPEG, 'image/jpeg', 200],
      ['avatars', 'a WebP', WEBP, 'image/webp', 200],
      ['avatars', 'an SVG with script', SVG, 'image/svg+xml', 415],
      ['avatars', 'HTML labelled image/png', HTML, 'image/png', 415],
      ['avatars', 'a JPEG labelled image/png', JPEG, 'image/png', 415],
      ['avatars', 'a GIF', GIF, 'image/gif', 200],
      ['avatars', 'a HEIC photo', HEIC, 'image/heic', 200],
      ['avatars', 'a JPEG labelled image/heic', JPEG, 'image/heic', 415],
      ['avatars', 'a PDF labelled image/jpeg', Buffer.from('%PDF-1.7'), 'image/jpeg', 415],
      ['bank-qr', 'a PNG', png('qr'), 'image/png', 200],
      ['bank-qr', 'an SVG with script', SVG, 'image/svg+xml', 415],
      ['bank-qr', 'HTML labelled image/jpeg', HTML, 'image/jpeg', 415],
    ])('%s: %s answers %p', async (bucketId, _what, bytes, type, status) => {
      const email = bucketId === 'avatars' ? 'pic2@example.com' : 'qr.admin@example.com';
      // Rows for the same bucket share one user, so it is seeded only when the first of them runs.
      if (!b.db.rows('profiles').some((p) => p.email === email)) {
        b.seed({ users: [{ email, password: 'pw-pic-2', profile: { full_name: 'Uploader', role: bucketId === 'avatars' ? 'customer' : 'admin' } }] });
      }
      // The date lies ahead, so the administrator may upload with a password only.
      process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
      try {
        const sb = client(b.url);
        const { data } = await sb.auth.signInWithPassword({ email, password: 'pw-pic-2' });
        const folder = bucketId === 'avatars' ? data.user!.id : 'qr';
        // The random name keeps rows from meeting a 409, as upsert is not set. It has no
        // extension, so only the declared type and the bytes can decide.
        const { error } = await sb.storage.from(bucketId).upload(`${folder}/${Date.now()}-${Math.random().toString(36).slice(2)}`, bytes, { contentType: type });
        if (status === 200) expect(error).toBeNull();
        else expect(error).toMatchObject({ status });
      } finally {
        // Runs even when an expectation fails, since the variable would otherwise stay set for
        // whatever runs next in this process.
        delete process.env.BACKEND_MFA_REQUIRED_FROM;
      }
    });
  });
});
