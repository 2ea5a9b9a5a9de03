/*
 * Drives the loading hook with answers settled by hand, so their order can differ from the order
 * of the loads. Each call of a queued loader adds an entry to `runs`, and a test settles entries
 * by index, then reads the hook's state. Covered are overlapping loads, failures, a change of key,
 * a null loader and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Result } from '@/shell/result';
import { type LoadedOptions, useLoaded } from './useLoaded';
import { answerLater } from '@/test/answerLater';

// The hook always calls `useFocusEffect` through `useRefreshOnFocus`, and these renders have no
// navigator. With the stub doing nothing, loads come only from mounting, a changed loader or key,
// `reload` and `refresh`.
jest.mock('expo-router', () => ({ useFocusEffect: () => undefined }));

const good = <T,>(data: T): Result<T> => ({ ok: true, data });
const bad = (error: string): Result<never> => ({ ok: false, error });

/**
 * `loader` is created once per queue and must keep its identity across renders, since a new
 * function would make the hook load again.
 */
function queue<T>() {
  const runs: ReturnType<typeof answerLater<T>>[] = [];
  const loader = () => {
    const d = answerLater<T>();
    runs.push(d);
    return d.promise;
  };
  return { runs, loader };
}

describe('useLoaded', () => {
  it('applies only the newest answer when answers arrive in reverse order', async () => {
    const { runs, loader } = queue<string>();
    const { result } = renderHook(() => useLoaded(loader));
    expect(result.current).toMatchObject({ data: null, loading: true, error: null, refreshing: false });
    await act(async () => runs[0].resolve(good('first')));
    act(() => result.current.refresh());
    act(() => void result.current.reload());
    expect(result.current.refreshing).toBe(true);
    // Run 0 was the mount, 1 the refresh and 2 the reload. Run 2 also ends the pull indicator that
    // run 1 started, as the superseded run returns before clearing it.
    await act(async () => runs[2].resolve(good('newest')));
    await act(async () => runs[1].resolve(good('older')));
    expect(result.current).toMatchObject({ data: 'newest', loading: false, refreshing: false });
  });

  // Each row gives the options, the data expected after the failure and the error. Without a key
  // both loads share the key undefined, so the default rule keeps ['a'].
  it.each<[string, LoadedOptions<string[]>, string[] | null, string]>([
    ['keeps the rows held by default', {}, ['a'], 'Backend said no'],
    ['shows the given value when asked', { onFail: { show: [] } }, [], 'Backend said no'],
    ['clears to null when asked', { onFail: { show: null } }, null, 'Backend said no'],
  ])('on a failed reload %s', async (_, options, shown, message) => {
    const { runs, loader } = queue<string[]>();
    const { result } = renderHook(() => useLoaded(loader, options));
    await act(async () => runs[0].resolve(good(['a'])));
    act(() => void result.current.reload());
    await act(async () => runs[1].resolve(bad(message)));
    expect(result.current).toMatchObject({ data: shown, error: message, loading: false });
  });

  it.each([
    ['an empty message', (d: ReturnType<typeof answerLater<string>>) => d.resolve(bad(''))],
    ['a thrown value without a message', (d: ReturnType<typeof answerLater<string>>) => d.reject({})],
  ])('says the fail message for %s', async (_, answer) => {
    const { runs, loader } = queue<string>();
    const { result } = renderHook(() => useLoaded(loader, { failMessage: 'Could not load leave.' }));
    await act(async () => answer(runs[0]));
    expect(result.current.error).toBe('Could not load leave.');
  });

  it('shows nothing of the former key while the new key loads, and drops its late answer', async () => {
    const answers: Record<string, ReturnType<typeof answerLater<string>>> = { a: answerLater(), b: answerLater() };
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useLoaded(useLoaderFor(id, answers), { key: id }),
      { initialProps: { id: 'a' } },
    );
    rerender({ id: 'b' });
    expect(result.current).toMatchObject({ data: null, loading: true });
    await act(async () => answers.b.resolve(good('record b')));
    // The load for b began a newer turn, so this answer fails the turn check although it arrives
    // last.
    await act(async () => answers.a.resolve(good('record a')));
    expect(result.current.data).toBe('record b');
  });

  it('loads nothing for a null loader, and drops answers after unmount', async () => {
    const idle = renderHook(() => useLoaded<string>(null));
    // `refresh` turns the indicator on, and `reload` turns it off again before returning, as there
    // is no loader to wait for.
    act(() => idle.result.current.refresh());
    expect(idle.result.current).toMatchObject({ data: null, loading: true, refreshing: false });

    const { runs, loader } = queue<string>();
    const seen: (string | null)[] = [];
    const { unmount } = renderHook(() => {
      const s = useLoaded(loader);
      seen.push(s.data);
      return s;
    });
    // Unmounting advances the turn counter, so the pending load finds itself outdated.
    unmount();
    await act(async () => runs[0].resolve(good('late')));
    expect(seen).not.toContain('late');
  });
});

// One stable loader per id, as a screen's useCallback gives.
const loaders = new Map<string, () => Promise<Result<string>>>();
/**
 * Loaders are kept for the whole module, and each holds the `answers` it was first given; another
 * test reusing an id would get the earlier answers.
 */
function useLoaderFor(id: string, answers: Record<string, { promise: Promise<Result<string>> }>) {
  if (!loaders.has(id)) loaders.set(id, () => answers[id].promise);
  return loaders.get(id)!;
}
