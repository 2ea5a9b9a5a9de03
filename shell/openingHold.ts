import { createContext, useContext } from 'react';

/**
 * True while the guard is about to move a signed-in user from the public site into a workspace:
 * the site's frame waits instead of drawing a page that is replaced a moment later.
 */
export const OpeningHoldContext = createContext(false);

export function useOpeningHold(): boolean {
  return useContext(OpeningHoldContext);
}
