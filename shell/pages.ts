// Reads longer than the backend's row cap, one ranged page after another.

/** Rows the hosted backend returns per request at most (its default "max rows"). */
export const PAGE_ROWS = 1000;

type ReplyError = { code?: string; message?: string } | null | undefined;

/** The part of a ranged backend reply that paging looks at. */
export type PageReply<T> = { data: T[] | null | undefined; error?: ReplyError; count?: number | null; status?: number };

/** A ranged read whose start lies past the last row: the list simply ended there. */
export function pastTheEnd(reply: { error?: ReplyError; status?: number }): boolean {
  return reply.status === 416 || reply.error?.code === 'PGRST103';
}

export type PagedRows<T> = { data: T[]; error: null; count: number | null } | { data: null; error: { message: string; code?: string }; count: null };

/**
 * Reads up to `limit` rows through `page(from, to)` in consecutive ranges of `PAGE_ROWS`, one at a
 * time. The query must order by a unique key (or end its order with one), or rows could repeat or
 * go missing between pages. A short or empty page, an offset past the end, or reaching the exact
 * count ends the read; any other failure fails the whole read, so no partial list passes as whole.
 */
export async function inPages<T>(limit: number, page: (from: number, to: number) => PromiseLike<PageReply<T>>): Promise<PagedRows<T>> {
  const rows: T[] = [];
  let count: number | null = null;
  while (rows.length < limit) {
    const from = rows.length;
    const to = Math.min(from + PAGE_ROWS, limit) - 1;
    const reply = await page(from, to);
    if (reply.error || !Array.isArray(reply.data)) {
      if (pastTheEnd(reply)) break;
      return { data: null, error: { message: reply.error?.message ?? '', code: reply.error?.code }, count: null };
    }
    if (typeof reply.count === 'number') count = reply.count;
    rows.push(...reply.data);
    if (reply.data.length < to - from + 1 || (count !== null && rows.length >= count)) break;
  }
  return { data: rows, error: null, count };
}
