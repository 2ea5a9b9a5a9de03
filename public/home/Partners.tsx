/*
 * Shows the partners as a band that scrolls sideways without end. Two copies of the same row lie
 * side by side; the first reports its measured width, and an effect then slides both to the left
 * by that width in a linear loop. When the offset reaches minus one row, the second copy stands
 * where the first began, so the jump back to zero goes unnoticed as long as both rows are equally
 * wide.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Linking, Pressable, StyleSheet, View } from 'react-native';
import { PARTNERS, type PartnerEntry } from '@/site/constants';
import { copy } from '@/site/copy';
import { Text } from '@/ui/Text';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { useTheme } from '@/ui/theme';
import { PartnerLogo } from './PartnerLogo';

/** One pixel every 28 ms, whatever the row's width. */
export const TICKER_MS_PER_PX = 28;

/**
 * Copies after the first are hidden from screen readers, which would otherwise read each partner
 * twice. Failed logos are remembered by partner name in each row's own state, so entries sharing a
 * name also share the fallback to text.
 */
function PartnerRow({ partners, onWidth, copyIndex }: { partners: readonly PartnerEntry[]; onWidth?: (w: number) => void; copyIndex: number }) {
  const { isDark } = useTheme();
  // A bitmap logo the site cannot serve gives way to the partner's name rather than an empty gap.
  const [broken, setBroken] = useState<Record<string, boolean>>({});
  return (
    <View
      testID={`partner-row-${copyIndex}`}
      style={{ flexDirection: 'row' }}
      onLayout={onWidth ? (e) => onWidth(e.nativeEvent.layout.width) : undefined}
      accessibilityElementsHidden={copyIndex > 0}
      importantForAccessibility={copyIndex > 0 ? 'no-hide-descendants' : 'auto'}
    >
      {partners.map((p, i) => (
        <Pressable
          key={`${p.name}-${i}`}
          accessibilityRole="link"
          accessibilityLabel={p.name}
          onPress={() => Linking.openURL(p.href).catch(() => undefined)}
          style={styles.item}
        >
          {p.logo && !broken[p.name] ? (
            <PartnerLogo logo={p.logo} darkLogo={p.darkLogo} isDark={isDark} onError={() => setBroken((b) => ({ ...b, [p.name]: true }))} />
          ) : null}
          {p.showName || !p.logo || broken[p.name] ? <Text style={{ fontSize: 14, fontWeight: '700' }}>{p.name}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

export function Partners({ partners = PARTNERS }: { partners?: readonly PartnerEntry[] }) {
  const { t } = useTheme();
  // Holds the first row's width rounded to whole pixels, so a new layout that rounds to the same
  // number starts no new loop.
  const [width, setWidth] = useState(0);
  // Kept in a ref so that the running animation and the transform use one and the same value
  // across renders.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The width is 0 until the first row has been measured, and a row with nothing in it stays at
    // 0; neither gives the loop a distance to cover.
    if (width <= 0) return;
    // The value outlives the loop it served, so without this reset a new loop would begin wherever
    // the old one was stopped.
    offset.setValue(0);
    // The duration grows with the distance, which keeps the speed constant: a row of 1400 px takes
    // 1400 × 28 = 39,200 ms per pass.
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: width * TICKER_MS_PER_PX,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Runs before the effect starts again for a new width and on unmount, so two loops never drive
    // the same offset.
    return () => loop.stop();
  }, [width, offset]);

  return (
    <View style={[styles.band, { borderColor: t.border }]}>
      <Text style={[styles.label, { color: t.mutedForeground }]}>{copy.PartnersMarquee.label.toUpperCase()}</Text>
      <View style={{ overflow: 'hidden' }}>
        <Animated.View style={{ flexDirection: 'row', alignSelf: 'flex-start', transform: [{ translateX: offset }] }}>
          <PartnerRow partners={partners} copyIndex={0} onWidth={(w) => setWidth(Math.round(w))} />
          <PartnerRow partners={partners} copyIndex={1} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { borderTopWidth: 1, borderBottomWidth: 1, paddingTop: 14, paddingBottom: 6, gap: 6 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5, textAlign: 'center' },
  item: { height: 56, paddingHorizontal: 18, flexDirection: 'row', alignItems: 'center', gap: 10 },
});

export default Partners;
