/*
 * Keeps string values in the device's secure store, split into chunks, with a memory cache in
 * front. Every operation on a key passes through that key's queue, so a read sees the writes
 * called before it and two writes never mix their chunks. Values found in the plain store are
 * moved over on first read, and a value the secure store refuses lives on in memory for the
 * current run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

// The secure store takes short values and keys of a narrow alphabet, so a value
// is cut into chunks S.0 … S.(n-1) with a header S.n holding "count:length".
export const CHUNK_SIZE = 1800;

/**
 * For example, 'sb:auth token' becomes 'sb_auth_token'. The cache, the queues and the plain store
 * still use the original key.
 */
export function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

const WHOLE = /^\d+$/;

export function parseHeader(text: string | null | undefined): { count: number; length: number } | null {
  if (!text) return null;
  const [countText, lengthText] = text.split(':');
  if (countText === undefined || lengthText === undefined) return null;
  if (!WHOLE.test(countText) || !WHOLE.test(lengthText)) return null;
  const count = Number(countText);
  const length = Number(lengthText);
  // Zero is refused because even an empty value is stored as one chunk, with the header '1:0'.
  if (count <= 0) return null;
  return { count, length };
}

export function chunksOf(value: string): string[] {
  // At least one chunk, even for ''. A length of 1801 gives ceil(1801 / 1800) = 2 chunks, of 1800
  // and 1 characters.
  const count = Math.max(1, Math.ceil(value.length / CHUNK_SIZE));
  const chunks: string[] = [];
  for (let i = 0; i < count; i++) chunks.push(value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
  return chunks;
}

/**
 * Separates "nothing usable stored" from "the store threw"; just the first may be cached as null.
 */
type SecureRead = { value: string | null; failed: boolean };

async function readSecure(key: string): Promise<SecureRead> {
  const s = safeKey(key);
  try {
    const header = parseHeader(await getSecureItem(`${s}.n`));
    if (!header) return { value: null, failed: false };
    let joined = '';
    for (let i = 0; i < header.count; i++) {
      const chunk = await getSecureItem(`${s}.${i}`);
      if (chunk === null || chunk === undefined) return { value: null, failed: false };
      joined += chunk;
    }
    // The total length catches chunks that do not belong together, such as those left by a write
    // that broke off.
    if (joined.length !== header.length) return { value: null, failed: false };
    return { value: joined, failed: false };
  } catch {
    return { value: null, failed: true };
  }
}

async function oldCount(s: string): Promise<number> {
  try {
    return parseHeader(await getSecureItem(`${s}.n`))?.count ?? 0;
  } catch {
    return 0;
  }
}

async function writeSecure(key: string, value: string): Promise<void> {
  const s = safeKey(key);
  // Must be read before the new header replaces it, or the number of surplus chunks would be lost.
  const before = await oldCount(s);
  const chunks = chunksOf(value);
  for (let i = 0; i < chunks.length; i++) await setSecureItem(`${s}.${i}`, chunks[i]);
  // Written after all chunks, so a new header never announces chunks that are not there yet.
  await setSecureItem(`${s}.n`, `${chunks.length}:${value.length}`);
  for (let i = chunks.length; i < before; i++) {
    try {
      await deleteSecureItem(`${s}.${i}`);
    } catch {
      // a stray chunk beyond the header's count is never read
    }
  }
}

async function removeSecure(key: string): Promise<void> {
  const s = safeKey(key);
  // The count has to be taken before the header goes, since it tells which chunks to delete.
  const before = await oldCount(s);
  try {
    await deleteSecureItem(`${s}.n`);
  } catch {
    // ignored: without a header the chunks read as no value
  }
  for (let i = 0; i < before; i++) {
    try {
      await deleteSecureItem(`${s}.${i}`);
    } catch {
      // ignored
    }
  }
}

async function readPlain(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function removePlain(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // ignored
  }
}

/**
 * A null entry means "known to be absent", which differs from a key that has not been looked up.
 */
const cache = new Map<string, string | null>();
const queues = new Map<string, Promise<unknown>>();

function serial<T>(key: string, step: () => Promise<T>): Promise<T> {
  const tail = queues.get(key) ?? Promise.resolve();
  const run = tail.then(step);
  // The stored tail swallows the outcome, so one failed step does not block later ones; the caller
  // still gets the rejection through run.
  queues.set(
    key,
    run.then(
      () => undefined,
      () => undefined,
    ),
  );
  return run;
}

async function getItemNow(key: string): Promise<string | null> {
  if (cache.has(key)) return cache.get(key) ?? null;
  // The plain store is asked first, so a value found there wins over a secure one.
  const plain = await readPlain(key);
  if (plain === null || plain === undefined) {
    const read = await readSecure(key);
    if (!read.failed) cache.set(key, read.value);
    return read.value;
  }
  // An older build kept the session in the plain store: move it.
  try {
    await writeSecure(key, plain);
  } catch {
    await removeSecure(key);
  }
  await removePlain(key);
  cache.set(key, plain);
  return plain;
}

async function setItemNow(key: string, value: string): Promise<void> {
  // Cached before the write, so the value stays readable in this run even if the secure store
  // refuses it.
  cache.set(key, value);
  try {
    await writeSecure(key, value);
  } catch {
    // Refused: keep it for this run only, never in the plain store.
    await removeSecure(key);
  }
  await removePlain(key);
}

async function removeItemNow(key: string): Promise<void> {
  cache.set(key, null);
  await removeSecure(key);
  await removePlain(key);
}

export const secureSessionStorage = {
  getItem: (key: string) => serial(key, () => getItemNow(key)),
  setItem: (key: string, value: string) => serial(key, () => setItemNow(key, value)),
  removeItem: (key: string) => serial(key, () => removeItemNow(key)),
};

