// In-memory stand-in for expo-secure-store in jest, with switches to make it fail.
// Kept on the global object so the store outlives jest.resetModules, like a device's.
type Shared = { entries: Map<string, string>; calls: string[]; faults: { read: boolean; write: boolean; writeKeys: string[] } };
const g = globalThis as unknown as { __memorySecureStore?: Shared };
// ??= keeps the first store, so a module evaluated again after a reset picks up the same entries,
// calls and switches.
g.__memorySecureStore ??= { entries: new Map(), calls: [], faults: { read: false, write: false, writeKeys: [] } };
export const { entries, calls, faults } = g.__memorySecureStore;

export function resetSecureStore() {
  // Emptied in place because importers hold these same objects; a new Map or array here would
  // leave them looking at the old one.
  entries.clear();
  calls.length = 0;
  faults.read = false;
  faults.write = false;
  faults.writeKeys = [];
}

export async function getItemAsync(key: string): Promise<string | null> {
  // Logged before the fault check, so failed reads appear in `calls` too.
  calls.push(`get ${key}`);
  if (faults.read) throw new Error('secure store read failed');
  return entries.has(key) ? (entries.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  calls.push(`set ${key}`);
  if (faults.write || faults.writeKeys.includes(key)) throw new Error('secure store write refused');
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  entries.set(key, value);
}

/**
 * The fault switches do not affect deletes, and removing an absent key still resolves.
 */
export async function deleteItemAsync(key: string): Promise<void> {
  calls.push(`delete ${key}`);
  entries.delete(key);
}

export function isAvailableAsync() {
  return Promise.resolve(true);
}
