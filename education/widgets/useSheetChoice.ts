import { useRef, useState } from 'react';
import type { Result } from '@/shell/result';

/**
 * What a list's edit sheet is open on. A settled action that went through reloads the list and
 * closes the sheet if it is still open on the choice the action started on; a failed one hands
 * its message back and leaves the sheet open.
 */
export function useSheetChoice<C>(reload: () => unknown) {
  const [choice, setChoiceState] = useState<C | null>(null);
  const current = useRef<C | null>(null);
  const setChoice = (next: C | null) => {
    current.current = next;
    setChoiceState(next);
  };

  const settle = async (pending: Promise<Result<unknown>>): Promise<string | null> => {
    const startedOn = current.current;
    const res = await pending;
    const failed = res.ok ? null : res.error;
    if (failed === null) {
      if (current.current === startedOn) setChoice(null);
      void reload();
    }
    return failed;
  };

  return { choice, setChoice, settle };
}

export default useSheetChoice;
