/*
 * Opens the home page with a badge, a highlighted title, a subtitle and two buttons over a soft
 * glow. The first button goes to the services page through the router. The second only calls the
 * handler it was given, so the parent decides what happens. Texts come from the site copy, and
 * theme colours are applied inline over the fixed measurements in `styles`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ArrowRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { copy } from '@/site/copy';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';
import { Highlighted } from '../widgets/Highlighted';

/**
 * `onHowWeWork` is required, because the secondary button has no action of its own.
 */
export function Hero({ onHowWeWork }: { onHowWeWork: () => void }) {
  const { t, isDark } = useTheme();
  const H = copy.Hero;
  // The glow is the first child, so the rest is drawn over it, and it lets touches through. The
  // two buttons are built differently: the first needs a LinearGradient inside the Pressable to
  // paint its background, so the shape sits on the gradient and the press effect outside it, while
  // the second carries both on the Pressable itself.
  return (
    <View style={styles.hero}>
      <LinearGradient
        pointerEvents="none"
        colors={[isDark ? 'rgba(251,191,36,0.12)' : 'rgba(251,191,36,0.28)', 'rgba(251,191,36,0)']}
        style={styles.glow}
      />
      <View style={[styles.chip, { backgroundColor: t.card, borderColor: 'rgba(245,158,11,0.35)' }]}>
        <View style={[styles.dot, { backgroundColor: t.primary }]} />
        <Text style={{ fontSize: 13, fontWeight: '500' }}>{H.badge}</Text>
      </View>
      <Highlighted text={H.title} size={38} lineHeight={44} />
      <Text style={{ fontSize: 16, lineHeight: 24, color: t.mutedForeground, textAlign: 'center' }}>{H.subtitle}</Text>
      <View style={{ alignSelf: 'stretch', gap: 12, marginTop: 8 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={H.ctaPrimary}
          onPress={() => router.push('/(public)/services' as never)}
          style={({ pressed }) => [pressed && { opacity: 0.9, transform: [{ scale: 0.98 }] }]}
        >
          <LinearGradient colors={[brand.amber, brand.amberDeep, brand.orange]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
            <Text style={{ fontSize: 16, fontWeight: '700', color: brand.inkOnAmber }}>{H.ctaPrimary}</Text>
            <ArrowRight size={18} color={brand.inkOnAmber} />
          </LinearGradient>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={H.ctaSecondary}
          onPress={onHowWeWork}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: t.card, borderWidth: 1, borderColor: 'rgba(245,158,11,0.5)' },
            pressed && { opacity: 0.88 },
          ]}
        >
          <Text style={{ fontSize: 16, fontWeight: '700' }}>{H.ctaSecondary}</Text>
          <ArrowRight size={18} color={t.foreground} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These values do not depend on the theme, so they are created once, outside the component.
 * `button` is shared by both buttons, which keeps them equal in height and shape. `glow` is
 * absolute and adds nothing to the height of `hero`, and the dot's radius of 4 is half its size of
 * 8, which makes it round.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 18, paddingHorizontal: 16, paddingTop: 40, paddingBottom: 36 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 460 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: radius.full, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  button: { height: 48, borderRadius: radius.full, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});

export default Hero;
