/*
 * Checks the chunked session storage against an in-memory secure store whose entries, call log and
 * faults the tests can reach directly. Tests either write through the storage and inspect the raw
 * entries, or plant raw entries and read them back. Reading through a second fresh module is what
 * proves that a value was really stored, since the first module would answer from its memory
 * cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { calls, entries, faults } from '@/test/memorySecureStore';

type Storage = typeof import('./secureSessionStorage');

// A fresh module is a fresh app run: empty memory cache and queues, same device stores.
function freshRun(): Storage {
  // The callback of isolateModules runs synchronously, so the variable is set by the time it is
  // returned; the "!" tells the compiler so.
  let mod!: Storage;
  jest.isolateModules(() => {
    mod = require('./secureSessionStorage');
  });
  return mod;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('chunked layout', () => {
  // Columns are name, value length, expected header and expected chunk sizes. For 3700 characters:
  // two full chunks make 3600, and the third holds the remaining 100. An empty value still gets
  // one empty chunk, which keeps it distinct from no value.
  it.each([
    ['exactly one chunk', 1800, '1:1800', [1800]],
    ['one character over', 1801, '2:1801', [1800, 1]],
    ['empty value', 0, '1:0', [0]],
    ['three chunks', 3700, '3:3700', [1800, 1800, 100]],
  ])('%s', async (_name, length, header, sizes) => {
    const { secureSessionStorage } = freshRun();
    const value = 'x'.repeat(length);
    await secureSessionStorage.setItem('sb', value);
    expect(entries.get('sb.n')).toBe(header);
    expect(sizes.map((_, i) => entries.get(`sb.${i}`)?.length)).toEqual(sizes);
    // The index just past the last chunk must be free, so no extra chunk was written.
    expect(entries.has(`sb.${sizes.length}`)).toBe(false);
    expect(await freshRun().secureSessionStorage.getItem('sb')).toBe(value);
  });

  // 4000 characters fill k.0 to k.2; the short value rewrites k.0 and the header, and must delete
  // k.1 and k.2.
  it('shrinks from three chunks to one and deletes the surplus', async () => {
    const { secureSessionStorage } = freshRun();
    await secureSessionStorage.setItem('k', 'a'.repeat(4000));
    expect(entries.has('k.2')).toBe(true);
    await secureSessionStorage.setItem('k', 'short');
    expect([...entries.keys()].sort()).toEqual(['k.0', 'k.n']);
    expect(entries.get('k.n')).toBe('1:5');
  });

  it('stores a key with ":" or blanks under a safe key', async () => {
    const { secureSessionStorage } = freshRun();
    await secureSessionStorage.setItem('sb:auth token', 'v');
    expect(entries.get('sb_auth_token.n')).toBe('1:1');
    expect(await freshRun().secureSessionStorage.getItem('sb:auth token')).toBe('v');
  });
});

describe('reading damaged entries', () => {
  // In turn: a zero count, no colon, a count that is no number, a negative length, a fraction and
  // an empty header. The chunk k.0 is present each time, so the header alone causes the null.
  it.each(['0:0', '3', 'abc:5', '2:-1', '1.5:10', ''])('header %j reads as no value', async (header) => {
    entries.set('k.n', header);
    entries.set('k.0', 'hello');
    const { secureSessionStorage } = freshRun();
    expect(await secureSessionStorage.getItem('k')).toBeNull();
  });

  it('ignores text behind a second colon', async () => {
    entries.set('k.n', '2:10:x');
    entries.set('k.0', 'hello');
    entries.set('k.1', 'world');
    expect(await freshRun().secureSessionStorage.getItem('k')).toBe('helloworld');
  });

  // For 'a' the header promises three chunks but a.1 is absent; for 'b' the single chunk has 5
  // characters where the header says 9.
  it('a missing middle chunk or a wrong length gives null', async () => {
    entries.set('a.n', '3:5');
    entries.set('a.0', 'ab');
    entries.set('a.2', 'e');
    entries.set('b.n', '1:9');
    entries.set('b.0', 'short');
    const { secureSessionStorage } = freshRun();
    expect(await secureSessionStorage.getItem('a')).toBeNull();
    expect(await secureSessionStorage.getItem('b')).toBeNull();
  });

  it('a failed secure read is not cached, so the next read tries again', async () => {
    entries.set('k.n', '1:2');
    entries.set('k.0', 'ok');
    const { secureSessionStorage } = freshRun();
    // Makes secure reads fail. The null that follows means "could not read", and caching it would
    // hide the stored value for the rest of the run.
    faults.read = true;
    expect(await secureSessionStorage.getItem('k')).toBeNull();
    faults.read = false;
    expect(await secureSessionStorage.getItem('k')).toBe('ok');
  });
});

describe('memory cache', () => {
  it('answers repeated reads and reads after a removal without touching the stores', async () => {
    entries.set('k.n', '1:2');
    entries.set('k.0', 'ok');
    const { secureSessionStorage } = freshRun();
    expect(await secureSessionStorage.getItem('k')).toBe('ok');
    // Emptying the log here means that the final check covers just the read after the removal.
    calls.length = 0;
    expect(await secureSessionStorage.getItem('k')).toBe('ok');
    await secureSessionStorage.removeItem('k');
    calls.length = 0;
    expect(await secureSessionStorage.getItem('k')).toBeNull();
    expect(calls).toEqual([]);
    expect(entries.size).toBe(0);
  });
});

describe('moving a value out of the plain store', () => {
  it('returns it, writes it to the secure store and removes the plain entry', async () => {
    // Only the plain store holds the value at first, as before a move.
    await AsyncStorage.setItem('sb-session', 'legacy');
    const { secureSessionStorage } = freshRun();
    expect(await secureSessionStorage.getItem('sb-session')).toBe('legacy');
    expect(entries.get('sb-session.0')).toBe('legacy');
    expect(await AsyncStorage.getItem('sb-session')).toBeNull();
    // The second read must come from memory, so neither reads nor writes may be logged.
    calls.length = 0;
    expect(await secureSessionStorage.getItem('sb-session')).toBe('legacy');
    expect(calls).toEqual([]);
  });

  it('still returns and caches it when the secure write is refused, and removes the plain entry', async () => {
    await AsyncStorage.setItem('sb-session', 'legacy');
    faults.write = true;
    const { secureSessionStorage } = freshRun();
    expect(await secureSessionStorage.getItem('sb-session')).toBe('legacy');
    expect(await AsyncStorage.getItem('sb-session')).toBeNull();
    // The refused move must leave no partial chunks in the secure store.
    expect(entries.size).toBe(0);
    expect(await secureSessionStorage.getItem('sb-session')).toBe('legacy');
  });
});

describe('writes', () => {
  it('applies two back-to-back writes in call order', async () => {
    const { secureSessionStorage } = freshRun();
    // Neither write is awaited before the next begins; interleaved, the leftover k.1 of the 2000
    // characters or a wrong header could survive.
    const first = secureSessionStorage.setItem('k', 'a'.repeat(2000));
    const second = secureSessionStorage.setItem('k', 'second');
    await Promise.all([first, second]);
    expect(entries.get('k.n')).toBe('1:6');
    expect(entries.has('k.1')).toBe(false);
    expect(await freshRun().secureSessionStorage.getItem('k')).toBe('second');
  });

  it('a refused write completes, is answered from memory, never lands in the plain store and is gone after a restart', async () => {
    const { secureSessionStorage } = freshRun();
    await secureSessionStorage.setItem('k', 'old');
    // Refuses the header alone, so chunk k.0 is already overwritten when the write fails. The old
    // header would then describe the wrong text, which is why everything has to go.
    faults.writeKeys = ['k.n'];
    const write = secureSessionStorage.setItem('k', 'new value');
    // Issued while the write is pending, so it must queue behind it and see the new value.
    const read = secureSessionStorage.getItem('k');
    await expect(write).resolves.toBeUndefined();
    expect(await read).toBe('new value');
    expect(await AsyncStorage.getItem('k')).toBeNull();
    expect(entries.size).toBe(0);
    faults.writeKeys = [];
    expect(await freshRun().secureSessionStorage.getItem('k')).toBeNull();
  });
});
