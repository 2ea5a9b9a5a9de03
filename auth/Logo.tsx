/*
 * Draws the wordmark from plain views and text instead of an image: an amber tile with one letter
 * beside two stacked lines. The caller passes `dark`, so the logo takes its two text colours
 * straight from the light or dark palette and needs no theme context. The tile looks the same in
 * both variants.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { brand, dark as darkColors, light as lightColors } from '@/ui/theme';

/** The wordmark, 150 by 52: a dark variant for the dark theme, the colour one otherwise. */
export function Logo({ dark }: { dark: boolean }) {
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel="KelvoraEducation">
      <View style={styles.mark}>
        <Text style={styles.markText}>K</Text>
      </View>
      <View>
        <Text style={[styles.name, { color: (dark ? darkColors : lightColors).wordmark }]} numberOfLines={1} adjustsFontSizeToFit>
          Kelvora
        </Text>
        <Text style={[styles.sub, { color: (dark ? darkColors : lightColors).link }]} numberOfLines={1}>
          EDUCATION
        </Text>
      </View>
    </View>
  );
}

/**
 * Tile and gap take 40 + 10 of the 150 width, which leaves 100 for the text. The two line heights
 * add up to 26 + 12 = 38, just under the tile's 40.
 */
const styles = StyleSheet.create({
  box: { width: 150, height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  mark: { width: 40, height: 40, borderRadius: 12, backgroundColor: brand.amber, alignItems: 'center', justifyContent: 'center' },
  markText: { color: brand.ink, fontSize: 24, fontWeight: '700', lineHeight: 30 },
  name: { fontSize: 22, fontWeight: '700', lineHeight: 26 },
  sub: { fontSize: 10, fontWeight: '600', letterSpacing: 2, lineHeight: 12 },
});
