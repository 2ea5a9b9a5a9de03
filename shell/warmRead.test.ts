/*
 * Drives warmRead through starting, peeking and taking a read, with a hand-set clock where age
 * matters. A store holds one entry: peek leaves it in place, while take empties the store whether
 * or not the key fits.
 */
import { dropWarmReads, WARM_FRESH_MS, warmRead } from './warmRead';

/**
 * Lets the pending promise callbacks run first, so a read that has resolved is also marked as
 * arrived.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('warmRead', () => {
  it('gives the data to its own key once it has arrived, and the read itself once', async () => {
    const store = warmRead<string>();
    let answer!: (v: string) => void;
    const back = store.start('ann', () => new Promise((r) => (answer = r)));
    expect(store.peek('ann')).toBeNull();
    answer('ann data');
    await back;
    // Once the wait has ended, the data is there to be shown.
    expect(store.peek('ann')).toBe('ann data');
    const taken = store.take('ann');
    await expect(taken).resolves.toBe('ann data');
    expect(store.take('ann')).toBeNull();
    expect(store.peek('ann')).toBeNull();
  });

  it.each([
    ['another key', 'bob', 0],
    ['no key (no user)', null, 0],
    ['a read started too long ago', 'ann', WARM_FRESH_MS + 1],
  ])('gives nothing to %s, and drops the read', async (_case, key, later) => {
    let clock = 1_000;
    const store = warmRead<string>(() => clock);
    store.start('ann', async () => 'ann data');
    await settle();
    // In the last case the age is 10,001 ms, one more than the limit allows.
    clock += later;
    expect(store.peek(key)).toBeNull();
    expect(store.take(key)).toBeNull();
    // With the clock back and the right key the read would be usable again, so null here proves
    // that the failed take dropped it.
    clock = 1_000;
    expect(store.take('ann')).toBeNull();
  });

  it('is still fresh at the limit', async () => {
    let clock = 0;
    const store = warmRead<string>(() => clock);
    store.start('ann', async () => 'ann data');
    await settle();
    // The age is exactly 10,000 ms, and the comparison includes the limit.
    clock = WARM_FRESH_MS;
    expect(store.peek('ann')).toBe('ann data');
  });

  it("hands a failed read's failure to the screen that takes it, and never shows it as data", async () => {
    const store = warmRead<string>();
    // The wait the guard gets ends with the failure; it does not fail itself.
    await expect(
      store.start('ann', async () => {
        throw new Error('offline');
      }),
    ).resolves.toBeUndefined();
    expect(store.peek('ann')).toBeNull();
    await expect(store.take('ann')).rejects.toThrow('offline');

    // A reader that throws before returning a promise is turned into a rejected one, so start
    // itself does not throw.
    store.start('ann', () => {
      throw new Error('could not start');
    });
    await expect(store.take('ann')).rejects.toThrow('could not start');
  });

  it('keeps only the latest read', async () => {
    const store = warmRead<string>();
    store.start('ann', async () => 'first');
    store.start('ann', async () => 'second');
    await expect(store.take('ann')).resolves.toBe('second');
  });

  it('drops the reads of every store when the move is called off', async () => {
    const a = warmRead<string>();
    const b = warmRead<number>();
    a.start('ann', async () => 'ann data');
    b.start('ann', async () => 1);
    await settle();
    // Each store registers its own drop when created, so one call empties both.
    dropWarmReads();
    expect(a.peek('ann')).toBeNull();
    expect(b.take('ann')).toBeNull();
  });
});
