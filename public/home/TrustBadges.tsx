/*
 * Draws a centred card with a shield heading, a short text and a wrapping row of four badges. All
 * wording comes from copy.CertificatesSection, so the component takes no props and holds no state.
 * The badges are plain labels and do not react to a press.
 */
import { ShieldCheck } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';

export function TrustBadges() {
  const { t } = useTheme();
  // Each badge text is also its React key, so the four must differ. The badges' border and fill
  // follow the theme, while their text colour is a brand constant taken from outside the theme
  // object; a change to the fill has to stay readable against it.
  const C = copy.CertificatesSection;
  return (
    <Card style={{ alignItems: 'center', gap: 12, marginTop: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ShieldCheck size={22} color={t.primary} />
        <Text style={{ fontSize: 20, fontWeight: '700' }}>{C.trustedTitle}</Text>
      </View>
      <Text style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground, textAlign: 'center' }}>{C.trustedBlurb}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {[C.badgeIso, C.badgeCloud, C.badgeSecurity, C.badgeQuality].map((b) => (
          <View
            key={b}
            style={{
              borderRadius: radius.full,
              borderWidth: 1,
              borderColor: t.trustBorder,
              backgroundColor: t.trustFill,
              paddingHorizontal: 12,
              paddingVertical: 5,
            }}
          >
            <Text style={{ fontSize: 12, fontWeight: '500', color: brand.grayText }}>{b}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

export default TrustBadges;
