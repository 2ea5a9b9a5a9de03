/*
 * Checks that the clock hook follows its beat, freezes when stopped and leaves no timer behind.
 * The fake timers also stand in for the system clock, so advancing them moves both the interval
 * and the time the hook reads.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useNow } from './useNow';

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-01-05T06:00:00Z') }));
afterEach(() => jest.useRealTimers());

const START = Date.parse('2026-01-05T06:00:00Z');

describe('useNow', () => {
  it('ticks once per beat while active and freezes when stopped', () => {
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useNow(active, 1000), { initialProps: { active: true } });
    expect(result.current).toBe(START);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(START);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(START + 1000);

    rerender({ active: false });
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(START + 1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at once with a fresh value when the beat changes', () => {
    // At 10000 of a 15000 beat nothing has ticked, so the value is still START. Changing the beat
    // reads the clock at once, giving START + 10000, and the next tick comes a full new beat later
    // at START + 11000.
    const { result, rerender, unmount } = renderHook(({ beat }: { beat: number }) => useNow(true, beat), { initialProps: { beat: 15000 } });
    act(() => jest.advanceTimersByTime(10000));
    expect(result.current).toBe(START);
    rerender({ beat: 1000 });
    expect(result.current).toBe(START + 10000);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(START + 11000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no timer while inactive', () => {
    renderHook(() => useNow(false));
    expect(jest.getTimerCount()).toBe(0);
  });
});
