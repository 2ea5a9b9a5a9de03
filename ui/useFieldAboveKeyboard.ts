import { useEffect, useRef, type RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, TextInput, type View } from 'react-native';
import { useKeyboard } from './keyboard';

const FIELD_GAP = 24;

/**
 * Keeps the focused field of a long page 24 above a keyboard that has just
 * appeared or moved; gives the scroll handler that tracks the page's offset.
 */
export function useFieldAboveKeyboard(scroller: RefObject<ScrollView | null>) {
  const keyboard = useKeyboard();
  const offset = useRef(0);
  useEffect(() => {
    if (keyboard.height <= 0) return;
    const keyboardTop = keyboard.top;
    const timer = setTimeout(() => {
      const field = TextInput.State.currentlyFocusedInput() as unknown as View | null;
      if (!field || typeof field.measureInWindow !== 'function') return;
      field.measureInWindow((_x, y, _w, h) => {
        const overflow = y + h + FIELD_GAP - keyboardTop;
        if (overflow > 0) scroller.current?.scrollTo({ y: offset.current + overflow, animated: true });
      });
    }, 50);
    return () => clearTimeout(timer);
  }, [keyboard.height, keyboard.top, scroller]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  return { keyboardHeight: keyboard.height, onScroll };
}
