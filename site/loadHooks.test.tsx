/*
 * Exercises useLoaded with the failure option the site's hooks use, through a first load, a
 * reload, failures and a change of key. Most answers come from promises settled by hand, so a test
 * can look at the state both before and after a result arrives. These loaders resolve to an object
 * with ok and either data or error; an outright rejection has its own test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { Result } from '@/shell/result';
import { useLoaded } from '@/ui/useLoaded';
import { answerLater } from '@/test/answerLater';

// The real useFocusEffect needs a navigation context, which renderHook does not provide. The stub
// ignores its callback, so no focus event starts a load here.
jest.mock('expo-router', () => ({ useFocusEffect: () => undefined }));

// The site's pages load with `onFail: { show: null }`, a fixed loader, or one per slug.
const CLEAR = { onFail: { show: null } } as const;

describe('site loading', () => {
  it('loads once, then keeps the old data while a reload runs and shows a later failure', async () => {
    const runs = [answerLater<string>(), answerLater<string>()];
    let n = 0;
    // n counts the loads: the first call takes runs[0], the reload takes runs[1], and a further
    // one would throw on the missing entry.
    const loader = () => runs[n++].promise;
    const { result } = renderHook(() => useLoaded(loader, CLEAR));
    expect(result.current).toMatchObject({ data: null, loading: true, error: null });

    // Async act lets the promise callbacks and the state update they cause finish before the next
    // expectation.
    await act(async () => runs[0].resolve({ ok: true, data: 'first' }));
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: null });

    const reload = result.current.reload;
    act(() => void result.current.reload());
    // loading stays false during a reload because it marks only the wait for a first result, so a
    // page can keep its content on screen.
    expect(result.current).toMatchObject({ data: 'first', loading: false });
    expect(result.current.reload).toBe(reload);

    // The data goes back to null along with the error because CLEAR asks for that; 'first' does
    // not survive the failure.
    await act(async () => runs[1].resolve({ ok: false, error: 'Backend said no' }));
    expect(result.current).toMatchObject({ data: null, loading: false, error: 'Backend said no' });
  });

  it('says "Could not load." for a failure without a message', async () => {
    const loader = () => Promise.reject({});
    const { result } = renderHook(() => useLoaded(loader, CLEAR));
    await waitFor(() => expect(result.current.error).toBe('Could not load.'));
  });

  it('starts over for a new slug and never shows the former one', async () => {
    const answers: Record<string, ReturnType<typeof answerLater<string>>> = { a: answerLater(), b: answerLater() };
    // One fixed loader per slug, so a rerender with the same slug passes the same function again.
    const loaders: Record<string, () => Promise<Result<string>>> = { a: () => answers.a.promise, b: () => answers.b.promise };
    const shown: (string | null)[] = [];
    const { result, rerender } = renderHook(
      ({ slug }: { slug: string }) => {
        const state = useLoaded(loaders[slug], { ...CLEAR, key: slug });
        // Records every render, including those already replaced by the time an expectation reads
        // result.current. Renders for slug a go in as null, so only a leak into slug b can match
        // the filter below.
        shown.push(slug === 'b' ? state.data : null);
        return state;
      },
      { initialProps: { slug: 'a' } },
    );
    await act(async () => answers.a.resolve({ ok: true, data: 'service A' }));
    expect(result.current.data).toBe('service A');

    rerender({ slug: 'b' });
    expect(result.current).toMatchObject({ data: null, loading: true, error: null });
    await act(async () => answers.b.resolve({ ok: true, data: 'service B' }));
    expect(result.current.data).toBe('service B');
    // No render for slug b ever carried slug a's data.
    expect(shown.filter((d) => d === 'service A')).toEqual([]);
  });
});
