/*
 * Draws a row of options with one highlighted, either sharing the width equally or as a strip that
 * scrolls sideways. The choice belongs to the owner: a press passes the option's value to
 * onChange, and the highlight moves when a new value comes back. In the scrolling form, two refs
 * work together to bring the chosen option into view once per mount.
 */
import React, { memo, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from './Text';
import { radius, useTheme } from './theme';

/**
 * The value doubles as the React key, so values must be unique within one list of options.
 */
export type SelectOption = { value: string; label: string };

export type SegmentedProps = {
  /**
   * The memo compares props by identity, so keep this array and onChange stable between renders; a
   * new array or closure each time makes it redraw anyway.
   */
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  scroll?: boolean;
};

// Memoised: it sits in list headers that redraw on every keystroke of a search beside it.
export const Segmented = memo(function Segmented({ options, value, onChange, scroll = false }: SegmentedProps) {
  const { t } = useTheme();
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state, because noting that the first scroll has happened must not cause a
  // redraw.
  const shown = useRef(false);
  const segments = options.map((o) => {
    // Exact match; when no option equals value, nothing is highlighted and the scrolling strip
    // stays at its start.
    const selected = o.value === value;
    return (
      <Pressable
        key={o.value}
        // A switch drawn anew (e.g. on another page) starts with its chosen option in view.
        onLayout={
          scroll && selected
            ? (e) => {
                // Later layouts, such as after a new choice or a changed label, must not pull the
                // strip away from where the user left it.
                if (shown.current) return;
                shown.current = true;
                // Stops 24 short of the option so that part of its neighbour hints at more to the
                // left: x = 200 scrolls to 176, while x = 10 would give -14 and is held at 0. It
                // does not animate, so the strip appears already in place.
                scroller.current?.scrollTo({ x: Math.max(0, e.nativeEvent.layout.x - 24), animated: false });
              }
            : undefined
        }
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => onChange(o.value)}
        style={[
          { paddingHorizontal: 14, paddingVertical: 7, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
          scroll ? null : { flex: 1 },
          selected ? { backgroundColor: t.card, borderColor: t.border } : { backgroundColor: 'transparent', borderColor: 'transparent' },
        ]}
      >
        {/* a shared width can be narrower than a label: it wraps rather than lose its end */}
        <Text
          numberOfLines={scroll ? 1 : 2}
          style={{ fontSize: 14, fontWeight: '500', textAlign: 'center', color: selected ? t.foreground : t.mutedForeground }}
        >
          {o.label}
        </Text>
      </Pressable>
    );
  });
  const track = { backgroundColor: t.muted, borderRadius: radius.xl, padding: 4 };
  // The strip sets flexGrow to 0 because a ScrollView otherwise grows to fill free space in its
  // parent, which would stretch the track.
  if (scroll) {
    return (
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={[track, { flexGrow: 0 }]}
        contentContainerStyle={{ gap: 2 }}
        accessibilityRole="tablist"
      >
        {segments}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole="tablist" style={[track, { flexDirection: 'row', gap: 2 }]}>
      {segments}
    </View>
  );
});

export default Segmented;
