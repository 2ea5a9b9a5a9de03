/*
 * Exercises useLoad with promises that are mostly settled by hand, so a test decides the order in
 * which answers arrive. The cases run from a first load through reload, failure and a changed key
 * to answers that come too late. The rule behind them is that an outcome counts only if it belongs
 * to the newest run.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useLoad } from './useLoad';

/** A promise the test settles by hand, to play answers in any order. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the ! tells the compiler as much.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('loads once, then keeps the old data while a reload runs and shows a later failure', async () => {
    const runs = [deferred<string>(), deferred<string>()];
    let n = 0;
    // The loader is a new function on each render, yet that starts no run: the hook keeps the
    // latest one in a ref, and its effect depends on the key.
    const { result } = renderHook(() => useLoad(() => runs[n++].promise));
    expect(result.current).toMatchObject({ data: null, loading: true, error: null });

    await act(async () => runs[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: null });

    const reload = result.current.reload;
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', loading: false });
    // The identity has to hold across state changes, so that callers can put reload in a
    // dependency list without causing extra effects.
    expect(result.current.reload).toBe(reload);

    await act(async () => runs[1].reject(new Error('Backend said no')));
    expect(result.current).toMatchObject({ data: null, loading: false, error: 'Backend said no' });
  });

  it('says "Could not load." for a failure without a message', async () => {
    // The rejected object has no message property, so messageOf falls back to its fixed text.
    const { result } = renderHook(() => useLoad(() => Promise.reject({})));
    await waitFor(() => expect(result.current.error).toBe('Could not load.'));
  });

  it('shows the newest run when answers arrive in reverse order', async () => {
    const runs = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const { result } = renderHook(() => useLoad(() => runs[n++].promise));
    await act(async () => runs[0].resolve('initial'));
    act(() => result.current.reload());
    // Runs 2 and 3 are now both waiting. The answer to run 3 is applied; that of run 2 arrives
    // afterwards, but its number no longer equals the current one and it is dropped.
    act(() => result.current.reload());
    await act(async () => runs[2].resolve('second reload'));
    await act(async () => runs[1].resolve('first reload'));
    expect(result.current.data).toBe('second reload');
  });

  it('starts over for a new key and never shows the former key', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
    const shown: (string | null)[] = [];
    const { result, rerender } = renderHook(
      ({ slug }: { slug: string }) => {
        const state = useLoad(() => answers[slug].promise, slug);
        // Collects what each render returned, so that even a brief one with the wrong data is
        // caught. Renders for slug a are stored as null to keep their rightful data out of the
        // check.
        shown.push(slug === 'b' ? state.data : null);
        return state;
      },
      { initialProps: { slug: 'a' } },
    );
    await act(async () => answers.a.resolve('service A'));
    expect(result.current.data).toBe('service A');

    rerender({ slug: 'b' });
    expect(result.current).toMatchObject({ data: null, loading: true, error: null });
    await act(async () => answers.b.resolve('service B'));
    expect(result.current.data).toBe('service B');
    // No render for slug b ever carried slug a's data.
    expect(shown.filter((d) => d === 'service A')).toEqual([]);
  });

  it('drops an answer for a key it no longer shows', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
    const { result, rerender } = renderHook(({ slug }: { slug: string }) => useLoad(() => answers[slug].promise, slug), {
      initialProps: { slug: 'a' },
    });
    rerender({ slug: 'b' });
    await act(async () => answers.b.resolve('B'));
    // The effect's cleanup raised the run number when the slug changed, so this answer is ignored
    // although it arrives last.
    await act(async () => answers.a.resolve('late A'));
    expect(result.current.data).toBe('B');
  });
});
