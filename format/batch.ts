const CHUNK = 100;

/** The part of a backend client reply that a batched read looks at. */
export type BatchReply<T> = { data: T[] | null | undefined; error?: unknown };

/**
 * Runs `query` over `ids` in sequential slices of 100 and joins the rows.
 * A slice whose read fails adds nothing; its error is not reported.
 */
export async function inChunks<Id, T>(
  ids: readonly Id[],
  query: (slice: Id[]) => PromiseLike<BatchReply<T>>,
): Promise<T[]> {
  const rows: T[] = [];
  for (let i = 0; i < ids.length; i += CHUNK) {
    const reply = await query(ids.slice(i, i + CHUNK));
    if (Array.isArray(reply?.data)) rows.push(...reply.data);
  }
  return rows;
}

/** A to-one relation may arrive as a record or a one-element list. */
export function one<T>(value: T | readonly T[] | null | undefined): T | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return (value[0] as T | undefined) ?? null;
  return value as T;
}
