import { startBackend, type BackendHandle } from './server';
import { client } from './test/client';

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
    const path = `${users['pic@example.com']}/avatar.png`;
    const bucket = sb.storage.from('avatars');
    expect((await bucket.upload(path, new Blob([Buffer.from('one')], { type: 'image/png' }), { contentType: 'image/png' })).error).toBeNull();
    const again = await bucket.upload(path, new Blob([Buffer.from('two')], { type: 'image/png' }));
    expect(again.error).toMatchObject({ status: 409 });
    expect((await bucket.upload(path, Buffer.from('three'), { contentType: 'image/png', upsert: true })).error).toBeNull();

    const pub = bucket.getPublicUrl(path).data.publicUrl;
    const got = await fetch(pub);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(await got.text()).toBe('three');

    const signed = await bucket.createSignedUrl(path, 60);
    expect(await (await fetch(signed.data!.signedUrl)).text()).toBe('three');
    b.setClock(Date.now() + 120_000);
    expect((await fetch(signed.data!.signedUrl)).status).toBe(400);
    b.setClock(null);

    const slot = await bucket.createSignedUploadUrl(`${users['pic@example.com']}/slot.png`);
    expect((await bucket.uploadToSignedUrl(slot.data!.path, slot.data!.token, Buffer.from('slot'), { contentType: 'image/png' })).error).toBeNull();
    expect((await bucket.list(users['pic@example.com'])).data!.map((o) => o.name).sort()).toEqual(['avatar.png', 'slot.png']);

    expect((await bucket.upload('someone-else/avatar.png', Buffer.from('x'), { contentType: 'image/png' })).error).toMatchObject({ status: 403 });
    expect((await bucket.upload(`${users['pic@example.com']}/a.txt`, Buffer.from('x'), { contentType: 'text/plain' })).error).toMatchObject({ status: 415 });
    const big = await bucket.upload(`${users['pic@example.com']}/big.png`, Buffer.alloc(5 * 1024 * 1024 + 1), { contentType: 'image/png' });
    expect(big.error).toMatchObject({ status: 413, message: 'The object exceeded the maximum allowed size' });
    expect((await bucket.remove([path])).data).toHaveLength(1);
    expect((await fetch(pub)).status).toBe(404);
  });
});
