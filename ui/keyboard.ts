/*
 * Keeps the on-screen keyboard's height and top edge in React state, updated once it has fully
 * shown or hidden.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export type KeyboardState = { height: number; top: number };

const HIDDEN: KeyboardState = { height: 0, top: 0 };

export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(HIDDEN);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      const { height, screenY } = e.endCoordinates;
      // Returning the same object lets React skip the update when the event repeats with unchanged
      // geometry, for instance height 300 twice.
      setState((s) => (s.height === height && s.top === screenY ? s : { height, top: screenY }));
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setState(HIDDEN));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return state;
}

export function useKeyboardHeight(): number {
  return useKeyboard().height;
}
