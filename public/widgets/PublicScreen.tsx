import React, { useRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useTheme } from '@/ui/theme';
import { useBottomSpace } from '@/ui/useBottomSpace';
import { SiteFooter } from './SiteFooter';
import { useFieldAboveKeyboard } from '@/ui/useFieldAboveKeyboard';

type Props = { children?: React.ReactNode; onRefresh?: () => void; refreshing?: boolean; footer?: boolean };

/** Every public page but the home page: a scroll on the background, then the footer, clear of the bar. */
export function PublicScreen({ children, onRefresh, refreshing = false, footer = true }: Props) {
  const { t } = useTheme();
  const bottom = useBottomSpace();
  const scroller = useRef<ScrollView>(null);
  const { keyboardHeight, onScroll } = useFieldAboveKeyboard(scroller);
  return (
    <ScrollView
      ref={scroller}
      testID="public-screen"
      style={{ flex: 1, backgroundColor: t.background, marginBottom: keyboardHeight }}
      contentContainerStyle={{ paddingBottom: bottom }}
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
      {footer ? <SiteFooter /> : null}
    </ScrollView>
  );
}

export default PublicScreen;
