import { router } from 'expo-router';
import { Mail, MapPin, Phone, Play, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';
import { ORG, SITE_URL } from '@/site/constants';
import { copy } from '@/site/copy';
import { openWeb } from '@/site/openWeb';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';
import { mailLink, mapSearchLink, SITE_ROUTES, telLink } from '../links';
import { BrandLogo } from './BrandLogo';

/**
 * File names under /payments/ on the web site, in display order. Each one also serves as the React
 * key, so a name may appear only once.
 */
const PAYMENT_LOGOS = ['bkash.png', 'nagad.png', 'rocket.png', 'ibbl.png'];

/** Links the device cannot open do nothing visible. */
export function openExternal(url: string): void {
  // openURL returns a promise that rejects on failure; without the catch that would surface as an
  // unhandled rejection. Callers get no result either way.
  Linking.openURL(url).catch(() => undefined);
}

/**
 * SITE_ROUTES is the only switch: a path with an entry is pushed as a screen, any other goes to
 * openWeb. For example "/about" stays in the app, while "/terms" opens the web page. Adding an
 * entry is enough to move a link into the app.
 */
function openSitePath(path: string): void {
  const route = SITE_ROUTES[path];
  // The cast only quiets the router's typed routes at compile time; nothing checks the route at
  // run time.
  if (route) router.push(route as never);
  else openWeb(path);
}

/**
 * The date is a parameter so that a caller can fix the year. The year is read in the device's time
 * zone, and only the first "{year}" in the text is replaced.
 */
export function rightsLine(now: Date = new Date()): string {
  return copy.Footer.copyright.replace('{year}', String(now.getFullYear()));
}

/**
 * The prop is renamed to Icon because JSX takes a lower-case tag for a built-in element. Text and
 * link are separate, so a phone number can be shown as written while its link holds only digits
 * and plus signs.
 */
function ContactRow({ icon: Icon, text, link }: { icon: LucideIcon; text: string; link: string }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={() => openExternal(link)} style={styles.contactRow}>
      <Icon size={18} color={t.primary} />
      <Text style={{ flex: 1, fontSize: 14, color: t.mutedForeground }}>{text}</Text>
    </Pressable>
  );
}

export function SiteFooter() {
  const { t } = useTheme();
  const F = copy.Footer;
  const social = [styles.social, { backgroundColor: t.card, borderColor: t.border }];
  // Pairs of label and site path. The path is also the React key, so it must be unique. Whether a
  // link stays in the app is not marked here; openSitePath works it out on press.
  const quick: [string, string][] = [
    [F.linkAbout, '/about'],
    [F.linkServices, '/services'],
    [F.linkBlog, '/blog'],
    [F.linkReview, '/review'],
    [F.linkInternships, '/internships'],
    [F.linkTerms, '/terms'],
    [F.linkPrivacy, '/privacy'],
    [F.linkRefund, '/refund'],
  ];
  return (
    <View testID="site-footer" style={[styles.footer, { borderTopColor: t.border }]}>
      <View style={styles.block}>
        <BrandLogo />
        <Text style={{ fontSize: 14, color: t.mutedForeground }}>{F.tagline}</Text>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <Pressable accessibilityRole="link" accessibilityLabel="Facebook" onPress={() => openExternal(ORG.facebook)} style={social}>
            <Text style={{ fontSize: 20, fontWeight: '700', color: t.mutedForeground }}>f</Text>
          </Pressable>
          <Pressable accessibilityRole="link" accessibilityLabel="YouTube" onPress={() => openExternal(ORG.youtube)} style={social}>
            <Play size={18} color={t.mutedForeground} fill={t.mutedForeground} />
          </Pressable>
        </View>
      </View>

      <View style={styles.block}>
        <Text style={styles.heading}>{F.contact}</Text>
        <ContactRow icon={Mail} text={ORG.email} link={mailLink(ORG.email)} />
        <ContactRow icon={Phone} text={ORG.phone} link={telLink(ORG.phone)} />
        <ContactRow icon={MapPin} text={F.address} link={mapSearchLink(F.address)} />
      </View>

      <View style={styles.block}>
        <Text style={styles.heading}>{F.quickLinks}</Text>
        <View style={styles.wrap}>
          {quick.map(([label, path]) => (
            <Pressable
              key={path}
              accessibilityRole="link"
              onPress={() => openSitePath(path)}
              style={[styles.chip, { backgroundColor: t.card, borderColor: t.border }]}
            >
              <Text style={{ fontSize: 13, color: t.mutedForeground }}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <View style={styles.block}>
        <Text style={styles.heading}>{F.paymentPartners}</Text>
        <View style={styles.wrap}>
          {PAYMENT_LOGOS.map((file) => (
            <View key={file} testID="payment-tile" style={[styles.payTile, { borderColor: t.border }]}>
              <Image source={{ uri: `${SITE_URL}/payments/${file}` }} resizeMode="contain" style={{ width: 52, height: 24 }} />
            </View>
          ))}
        </View>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>
          {`${F.weAccept} ${F.bankTransfersNpsb}, bKash, Nagad, Rocket ${F.etc} ${F.paymentNote}`}
        </Text>
      </View>

      <Text style={{ fontSize: 12, color: t.mutedForeground, textAlign: 'center' }}>{rightsLine()}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme cannot live here and are
 * merged in by SiteFooter. The payment tile's white background is fixed here on purpose of staying
 * the same in both themes.
 */
const styles = StyleSheet.create({
  footer: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 28, paddingBottom: 8, gap: 24 },
  block: { gap: 12 },
  heading: { fontSize: 16, fontWeight: '700' },
  social: { width: 40, height: 40, borderRadius: radius.lg, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: radius.full, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  payTile: { width: 64, height: 36, borderRadius: 10, backgroundColor: brand.white, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

export default SiteFooter;
