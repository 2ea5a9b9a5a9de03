/*
 * Slides a panel up from the bottom of the screen over a dimmed backdrop, with a fixed header and
 * a scrolling body. Visibility belongs to the owner; the backdrop, the close button and the
 * system's back request just call back. The keyboard hook watches the body's scroller and returns
 * a height, which raises the whole panel through the column's bottom padding and also decides how
 * much padding the body needs at its end.
 */
import { X } from 'lucide-react-native';
import React, { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFieldAboveKeyboard } from './useFieldAboveKeyboard';
import { Text } from './Text';
import { radius, useTheme } from './theme';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Takes over the system's back request alone, for instance to return to an earlier step inside
   * the sheet. The backdrop and the close button still call onClose.
   */
  onBack?: () => void;
  title: string;
  /**
   * Left out or empty, it takes no room under the title.
   */
  description?: string;
  children?: React.ReactNode;
};

/** The app's bottom sheet. It never hides itself: every close gesture only asks the owner. */
export function Sheet({ visible, onClose, onBack, title, description, children }: SheetProps) {
  const { t } = useTheme();
  // The modal draws beneath the translucent system bars, so it must keep clear of them itself. The
  // top inset pads the column, while the bottom one goes inside the scroll body so that the
  // panel's colour reaches the screen's edge.
  const insets = useSafeAreaInsets();
  // Shared with the hook, which can move the body only if this ref and the onScroll handler are
  // both on the same ScrollView.
  const scroller = useRef<ScrollView>(null);
  // The body keeps the focused field in view when the keyboard opens or moves.
  const { keyboardHeight: keyboard, onScroll } = useFieldAboveKeyboard(scroller);

  // The backdrop comes before the panel as its sibling: it is painted underneath, and taps on the
  // panel do not reach it. Being absolutely placed, it ignores the column's padding and dims the
  // area behind the bars too. The body ends with 24 plus the bottom inset, say 24 + 30 = 54, or
  // just 24 while the keyboard covers that inset.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack ?? onClose}
    >
      <View testID="sheet-column" style={[styles.column, { paddingTop: insets.top, paddingBottom: keyboard }]}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityLabel="Close sheet"
          style={[StyleSheet.absoluteFill, { backgroundColor: t.overlay }]}
          onPress={onClose}
        />
        <View
          style={[
            styles.panel,
            { backgroundColor: t.card, borderColor: t.border, borderTopLeftRadius: radius['3xl'], borderTopRightRadius: radius['3xl'] },
          ]}
        >
          <View style={styles.header}>
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: 18, fontWeight: '600' }}>{title}</Text>
              {description ? (
                <Text style={{ fontSize: 13, color: t.mutedForeground, marginTop: 2 }}>{description}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={12}
              style={{ padding: 4 }}
            >
              <X size={20} color={t.mutedForeground} />
            </Pressable>
          </View>
          <ScrollView
            ref={scroller}
            onScroll={onScroll}
            scrollEventThrottle={32}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.body, { paddingBottom: keyboard > 0 ? 24 : 24 + insets.bottom }]}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The column pushes the panel to the bottom, and the panel grows with its content up to 90% of the
 * height. Past that limit the body scrolls, and part of the backdrop stays free to tap.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  panel: { maxHeight: '90%', borderWidth: 1, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  body: { padding: 20, paddingTop: 8, gap: 16 },
});

export default Sheet;
