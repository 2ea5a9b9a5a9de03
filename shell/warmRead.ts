/** A warmed read older than this is not shown: the screen reads again. */
export const WARM_FRESH_MS = 10_000;

/**
 * One read started ahead of the screen that shows it (while the guard opens the workspace), and
 * taken up once by that screen. The key names whose read it is (the user, the screen's variant):
 * a screen asking with another key, or after `WARM_FRESH_MS`, gets nothing and reads for itself.
 */
export type WarmRead<T> = {
  /** Starts the read; the answer settles (never fails) once the read has come back either way. */
  start: (key: string, read: () => Promise<T>) => Promise<void>;
  /** The data if it has already arrived for this key; the read stays to be taken. */
  peek: (key: string | null) => T | null;
  /** The read for this key, once; whatever else was warmed is dropped. */
  take: (key: string | null) => Promise<T> | null;
};

const everyStore = new Set<() => void>();

/** Drops every warmed read not yet taken: the move they were started for was called off. */
export function dropWarmReads(): void {
  for (const drop of everyStore) drop();
}

type Entry<T> = { key: string; startedAt: number; promise: Promise<T>; arrived: boolean; value?: T };

export function warmRead<T>(now: () => number = Date.now): WarmRead<T> {
  let entry: Entry<T> | null = null;
  everyStore.add(() => {
    entry = null;
  });
  const usable = (key: string | null): Entry<T> | null =>
    entry && key !== null && entry.key === key && now() - entry.startedAt <= WARM_FRESH_MS ? entry : null;
  return {
    start(key, read) {
      let promise: Promise<T>;
      try {
        promise = read();
      } catch (e) {
        promise = Promise.reject(e);
      }
      const mine: Entry<T> = { key, startedAt: now(), promise, arrived: false };
      entry = mine;
      // The screen sees a failure through `take`; unclaimed, it is not an unhandled rejection.
      return promise.then(
        (value) => {
          mine.value = value;
          mine.arrived = true;
        },
        () => undefined,
      );
    },
    peek(key) {
      const found = usable(key);
      return found?.arrived ? (found.value as T) : null;
    },
    take(key) {
      const found = usable(key);
      entry = null;
      return found ? found.promise : null;
    },
  };
}
