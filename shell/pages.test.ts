import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { inPages } from './pages';

const backend = startTestBackend();

type Row = { slug: string };
// Many rows share a title, so only the id tie-break keeps the pages apart.
const read = (from: number, to: number) => supabase.from('services').select('slug', { count: 'exact' }).order('title').order('id').range(from, to);

beforeAll(() => {
  backend.seed({ rows: { services: Array.from({ length: 2300 }, (_, i) => ({ slug: `s${i}`, title: `t${i % 3}`, category: 'web' })) } });
});

describe('reading past the row cap', () => {
  it('reads consecutive pages up to the limit, each row once', async () => {
    for (const [limit, want] of [
      [1500, 1500],
      [5000, 2300],
      [1000, 1000],
    ] as const) {
      const pages: [number, number][] = [];
      const got = await inPages<Row>(limit, (from, to) => (pages.push([from, to]), read(from, to)));
      expect([limit, got.data?.length, new Set(got.data?.map((r) => r.slug)).size, got.count]).toEqual([limit, want, want, 2300]);
      expect(pages[0]).toEqual([0, 999]);
      if (limit === 1500) expect(pages).toEqual([[0, 999], [1000, 1499]]);
      // The exact count ends the read without asking for an empty page.
      if (limit === 5000) expect(pages).toHaveLength(3);
    }
  });

  it('ends the list where rows vanished under it, and fails whole on any other error', async () => {
    const got = await inPages<Row>(5000, async (from, to) => {
      const reply = await read(from, to);
      // Most rows go after the first page: the next offset now lies past the end (416).
      if (from === 0) backend.db.delete('services', (r) => Number(String(r.slug).slice(1)) >= 500);
      return reply;
    });
    expect([got.error, got.data?.length]).toEqual([null, 1000]);

    const broken = await inPages<Row>(5000, (from, to) => supabase.from('services').select('slug, nope').range(from, to));
    expect(broken.data).toBeNull();
    expect(broken.error?.code).toBe('42703');
  });
});
