/*
 * Exercises the busy-marker hook with actions held open by hand, so each test can look at the
 * state while work is still running. Rerendering with another record stands for the user moving to
 * it, and opening a gate ends the action. The tests follow markers across records, overlapping
 * runs, a failing action and the confirmation guard.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useBusyMarkers } from './useBusyMarkers';

/**
 * The promise executor runs synchronously, so `open` is already assigned when the gate is
 * returned.
 */
function gate() {
  let open!: () => void;
  const done = new Promise<void>((r) => (open = r));
  return { done, open };
}

const setup = (record: string | null, once = false) =>
  renderHook(({ record }: { record: string | null }) => useBusyMarkers<'save' | 'delete'>(record, { once }), { initialProps: { record } });

describe('busy markers', () => {
  it('shows a marker only on the record it started on, and tells whether that record is still shown', async () => {
    const h = setup('a');
    const slow = gate();
    let ran!: Promise<{ value: string; here: boolean } | null>;
    // `void` keeps the promise from being returned to `act`, which therefore stays synchronous
    // while the action hangs.
    act(() => void (ran = h.result.current.run('save', () => slow.done.then(() => 'saved'))));
    expect(h.result.current.busy).toBe('save');
    h.rerender({ record: 'b' });
    expect(h.result.current.busy).toBeNull();
    expect(h.result.current.isBusy('save')).toBe(true);
    await act(async () => slow.open());
    expect(await ran).toEqual({ value: 'saved', here: false });
    expect(h.result.current.isBusy('save')).toBe(false);
  });

  it('shows an older action of the record again when a newer one ends first', async () => {
    const h = setup('a');
    const [older, newer] = [gate(), gate()];
    act(() => void h.result.current.run('save', () => older.done));
    act(() => void h.result.current.run('delete', () => newer.done));
    expect(h.result.current.busy).toBe('delete');
    // The list held save, then delete; the ending run removes only its own entry, so save becomes
    // the last one again.
    await act(async () => newer.open());
    expect(h.result.current.busy).toBe('save');
    await act(async () => older.open());
    expect(h.result.current.busy).toBeNull();
  });

  it('with once, skips a second run of a marker still running on its record, but not on another record', async () => {
    const h = setup('a', true);
    const slow = gate();
    const work = jest.fn(() => slow.done);
    act(() => void h.result.current.run('save', work));
    let again: unknown;
    // Awaiting is fine with the gate still closed, because a skipped run gives null without
    // waiting for the work.
    await act(async () => void (again = await h.result.current.run('save', work)));
    expect(again).toBeNull();
    h.rerender({ record: 'b' });
    act(() => void h.result.current.run('save', work));
    expect(work).toHaveBeenCalledTimes(2);
    await act(async () => slow.open());
  });

  it('clears the marker of an action that throws', async () => {
    const h = setup('a', true);
    await act(async () => {
      await expect(h.result.current.run('save', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    });
    expect(h.result.current.busy).toBeNull();
  });

  it('opens one confirmation per record and marker until it is answered, and none while the marker runs there', async () => {
    const h = setup('a');
    const opened: (() => void)[] = [];
    const ask = () => h.result.current.ask('delete', (answered) => void opened.push(answered));
    ask();
    ask();
    expect(opened).toHaveLength(1);
    h.rerender({ record: 'b' });
    ask();
    expect(opened).toHaveLength(2);
    h.rerender({ record: 'a' });
    // Answering for record a frees only that record's key; b's confirmation stays open.
    opened[0]();
    ask();
    expect(opened).toHaveLength(3);
    // Answered before the run starts, so the next `ask` is held back by the running marker alone.
    opened[2]();
    const slow = gate();
    act(() => void h.result.current.run('delete', () => slow.done));
    ask();
    expect(opened).toHaveLength(3);
    await act(async () => slow.open());
    ask();
    expect(opened).toHaveLength(4);
  });
});

