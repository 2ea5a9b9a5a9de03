import type { Result } from '@/shell/result';

/** A loader's answer the test gives by hand, to play answers in any order. */
export function answerLater<T>() {
  let resolve!: (v: Result<T>) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Result<T>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
