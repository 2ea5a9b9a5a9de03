import React, { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, TextInput, View } from 'react-native';
import { useKeyboard } from './keyboard';
import { useTheme } from './theme';
import { useBottomSpace } from './useBottomSpace';

export type ScreenProps = { children?: React.ReactNode; onRefresh?: () => void; refreshing?: boolean };

const FIELD_GAP = 24;

export function Screen({ children, onRefresh, refreshing = false }: ScreenProps) {
  const { t } = useTheme();
  const bottom = useBottomSpace();
  const keyboard = useKeyboard();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);

  // Bring the focused field above a keyboard that has just appeared or moved.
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
  }, [keyboard.height, keyboard.top]);

  const shown = keyboard.height > 0;
  return (
    <ScrollView
      ref={scroller}
      style={{ flex: 1, backgroundColor: t.background, marginBottom: keyboard.height }}
      contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: shown ? 24 : bottom }}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.primary]} tintColor={t.primary} progressBackgroundColor={t.card} />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

export default Screen;
