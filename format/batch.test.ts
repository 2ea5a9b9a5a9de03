/*
 * Pins down how long id lists are read in slices and how a to-one relation is unwrapped.
 */
import { inChunks, one } from './batch';

describe('inChunks', () => {
  // Not a multiple of 100, so the last slice is a short one of 50.
  const ids = Array.from({ length: 250 }, (_, i) => i);

  it('reads slices of 100 one after the other and skips a failed slice', async () => {
    const sizes: number[] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    const rows = await inChunks(ids, async (slice) => {
      sizes.push(slice.length);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Keeps each read open for a moment; without the wait, overlapping reads could not push
      // maxInFlight above 1.
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      if (slice[0] === 100) return { data: null, error: { message: 'boom' } };
      return { data: slice.map((id) => ({ id })), error: null };
    });
    expect(sizes).toEqual([100, 100, 50]);
    expect(maxInFlight).toBe(1);
    expect(rows.map((r) => r.id)).toEqual([...ids.slice(0, 100), ...ids.slice(200)]);
  });

  it('runs no read for an empty list', async () => {
    const query = jest.fn();
    await expect(inChunks([], query)).resolves.toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });

  // Unlike an error reply, which only drops its slice, a rejection passes through and no rows are
  // returned.
  it('lets a throwing query end the call', async () => {
    await expect(inChunks([1], () => Promise.reject(new Error('thrown')))).rejects.toThrow('thrown');
  });
});

describe('one', () => {
  it.each([
    [[], null],
    [[{ a: 1 }, { a: 2 }], { a: 1 }],
    [{ a: 3 }, { a: 3 }],
    [null, null],
    [undefined, null],
  ])('one(%p) is %p', (value, expected) => {
    expect(one(value as never)).toEqual(expected);
  });
});
