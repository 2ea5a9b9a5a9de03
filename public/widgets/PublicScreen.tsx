/*
 * Wraps a page in a scroll view with optional pull-to-refresh and footer, and offers its
 * descendants a function that scrolls a given view towards the top. The scroll handler keeps the
 * current offset in a ref, and that function reads it to turn window positions into a scroll
 * target. The keyboard hook shares the same scroller and scroll events.
 */
import React, { useCallback, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, ScrollView, type View } from 'react-native';
import { useTheme } from '@/ui/theme';
import { useBottomSpace } from '@/ui/useBottomSpace';
import { PublicScrollContext } from './publicScroll';
import { SiteFooter } from './SiteFooter';
import { useFieldAboveKeyboard } from '@/ui/useFieldAboveKeyboard';

const NODE_MARGIN = 16;

type Props = { children?: React.ReactNode; onRefresh?: () => void; refreshing?: boolean; footer?: boolean };

/** Every public page but the home page: a scroll on the background, then the footer, clear of the bar. */
export function PublicScreen({ children, onRefresh, refreshing = false, footer = true }: Props) {
  const { t } = useTheme();
  const bottom = useBottomSpace();
  const scroller = useRef<ScrollView>(null);
  const { keyboardHeight, onScroll } = useFieldAboveKeyboard(scroller);
  // A ref and not state, so recording the offset does not render the page again.
  const offset = useRef(0);
  // The scroll view takes one handler, so this records the offset and passes the event on to the
  // keyboard hook.
  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll(e);
  };
  // It has no dependencies, so the context value stays the same and consumers do not render again
  // because of it.
  const scrollIntoView = useCallback((node: View) => {
    const page = scroller.current as unknown as View | null;
    // Does nothing while the scroll view is not mounted or when the node cannot be measured.
    if (!page || typeof node.measureInWindow !== 'function') return;
    // Both positions are relative to the window, so their difference is the view's place inside
    // the visible area. With offset 300, y 500 and top 100 the target is 300 + 500 - 100 - 16 =
    // 684; a negative result becomes 0.
    page.measureInWindow((_x, top) =>
      node.measureInWindow((_nx, y) => scroller.current?.scrollTo({ y: Math.max(0, offset.current + y - top - NODE_MARGIN), animated: true })),
    );
  }, []);
  return (
    <PublicScrollContext.Provider value={scrollIntoView}>
      <ScrollView
        ref={scroller}
        testID="public-screen"
        style={{ flex: 1, backgroundColor: t.background, marginBottom: keyboardHeight }}
        contentContainerStyle={{ paddingBottom: bottom }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={track}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.primary]} tintColor={t.primary} progressBackgroundColor={t.card} />
          ) : undefined
        }
      >
        {children}
        {footer ? <SiteFooter /> : null}
      </ScrollView>
    </PublicScrollContext.Provider>
  );
}

export default PublicScreen;
