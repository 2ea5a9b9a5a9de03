/*
 * Lays out the public certificates page: a centred header with a button to the verify route, then
 * achievements, certificate cards and trust badges. It loads nothing itself and passes no data to
 * the three sections, so each can be moved or removed on its own.
 */
import { router } from 'expo-router';
import { ShieldCheck } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { Achievements } from '../home/Achievements';
import { CertificateCards } from '../home/CertificateCards';
import { TrustBadges } from '../home/TrustBadges';
import { CtaButton, useOutlineColor } from '../widgets/CtaButton';
import { Highlighted } from '../widgets/Highlighted';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';

export default function CertificatesPage() {
  const { t } = useTheme();
  // The icon is passed to the button as a finished element, so its colour has to be set here.
  // Taking it from the button's own hook keeps the icon in step with the outline variant.
  const outline = useOutlineColor();
  const C = copy.CertificatesSection;
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 12, paddingTop: 8 }}>
          <Pill label={C.badge} />
          <Highlighted text={C.title} size={34} />
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{C.subtitle}</Text>
          <CtaButton
            variant="outline"
            title={C.verifyIssued}
            icon={<ShieldCheck size={16} color={outline} />}
            onPress={() => router.push('/(public)/verify' as never)}
          />
        </View>
        <Achievements />
        <CertificateCards />
        <TrustBadges />
      </View>
    </PublicScreen>
  );
}
