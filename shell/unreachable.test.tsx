// A request that never reaches the server: people read one plain sentence, not the platform's error.
import { renderRouter, screen } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { contentTree } from '@/test/contentPagesTree';
import Team from '@/public/screens/Team';
import { releaseTestPort } from '@/test/backend';
import { fetchOrUnreachable } from './unreachable';

// No stand-in is started in this file: its port is let go, so every request is refused.
beforeAll(() => releaseTestPort());
/**
 * Written out here instead of imported, so a change to the wording people read fails these tests.
 */
const SENTENCE = 'Could not reach the server. Check your connection and try again.';
const tree = { ...contentTree, '(public)/team': Team };

describe('a loader whose request cannot reach the server', () => {
  // The last column is a title expected beside the sentence; null means none is checked.
  it.each([
    ['services page (table read)', '/(public)/services', 'Could not load services'],
    ['team page (web API)', '/(public)/team', null],
  ])('%s shows the sentence', async (_name, url, title) => {
    renderRouter(tree, { initialUrl: url });
    expect(await screen.findByText(SENTENCE, {}, { timeout: 8000 })).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // The platform's own error text must not show anywhere on the page.
    expect(screen.queryByText(/TypeError|fetch failed/)).toBeNull();
  });

  // All three kinds of call resolve with an error instead of throwing, since the client gets a
  // reply with status 599 whose JSON body holds the sentence.
  it('the backend client carries the sentence for reads, functions and storage', async () => {
    const read = await supabase.from('services').select('id');
    expect(read.error?.message).toBe(SENTENCE);
    const call = await supabase.rpc('my_access');
    expect(call.error?.message).toBe(SENTENCE);
    const file = await supabase.storage.from('avatars').list();
    expect(file.error?.message).toBe(SENTENCE);
  });

  it('a caller that aborts still gets its abort', async () => {
    const controller = new AbortController();
    // Aborted before the request starts, so fetch rejects at once; fetchOrUnreachable rethrows
    // that and does not turn it into a 599 reply.
    controller.abort();
    await expect(fetchOrUnreachable(`${process.env.EXPO_PUBLIC_SUPABASE_URL}/rest/v1/x`, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
