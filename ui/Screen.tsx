/*
 * Wraps a page's content in a themed scroller that makes room for whatever covers its lower edge.
 * One ref to the scroller is shared between the keyboard hook, which returns the keyboard's height
 * and an onScroll handler, and the optional scrollRef of the caller. The hook needs that handler
 * attached, since it works from the offset last reported.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useTheme } from './theme';
import { useBottomSpace } from './useBottomSpace';
import { useFieldAboveKeyboard } from './useFieldAboveKeyboard';

export type ScreenProps = {
  children?: React.ReactNode;
  /**
   * Without this handler no refresh control is attached, so the page cannot be pulled and
   * refreshing has no effect.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Lets the page scroll itself, e.g. to a message it has just shown. */
  scrollRef?: React.RefObject<ScrollView | null>;
};

export function Screen({ children, onRefresh, refreshing = false, scrollRef }: ScreenProps) {
  const { t } = useTheme();
  const bottom = useBottomSpace();
  const scroller = useRef<ScrollView>(null);
  // Handed over by effect: the web's scroller reports itself only to the ref it mounted with.
  useLayoutEffect(() => {
    if (!scrollRef) return;
    // Layout effects run after refs are attached and a child's run before its parent's, so the
    // owner finds the scroller here in its own effects.
    scrollRef.current = scroller.current;
    return () => {
      // Clears the owner's ref on unmount or when another ref is passed, so it does not hold on to
      // a scroller that is gone.
      scrollRef.current = null;
    };
  }, [scrollRef]);
  const { keyboardHeight, onScroll } = useFieldAboveKeyboard(scroller);

  // While the keyboard is up the bottom margin already lifts the scroller above it, so the tab
  // bar's space would just be an empty gap.
  const shown = keyboardHeight > 0;
  return (
    <ScrollView
      ref={scroller}
      style={{ flex: 1, backgroundColor: t.background, marginBottom: keyboardHeight }}
      contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: shown ? 24 : bottom }}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      onScroll={onScroll}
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
