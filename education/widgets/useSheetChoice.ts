import { useState } from 'react';

/**
 * What a list's edit sheet is open on. A settled action that went through closes the sheet and
 * reloads the list; a failed one hands its message back and leaves the sheet open.
 */
export function useSheetChoice<C>(reload: () => unknown) {
  const [choice, setChoice] = useState<C | null>(null);

  const settle = async (pending: Promise<string | null>) => {
    const failed = await pending;
    if (failed === null) {
      setChoice(null);
      void reload();
    }
    return failed;
  };

  return { choice, setChoice, settle };
}

export default useSheetChoice;
