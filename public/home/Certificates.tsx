/*
 * Builds the home page's certificates section: heading, a button to the verify page, achievement
 * figures, a rail of cards and trust badges. It reads the certificate list only to decide whether
 * to appear and whether to offer the full list; the cards load it through the same hook
 * themselves.
 */
import { router } from 'expo-router';
import { ShieldCheck } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useCertificates } from '@/site/content';
import { copy } from '@/site/copy';
import { CtaButton, useOutlineColor } from '../widgets/CtaButton';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';
import { Achievements } from './Achievements';
import { CertificateCards } from './CertificateCards';
import { TrustBadges } from './TrustBadges';

export function Certificates() {
  const { data, loading } = useCertificates();
  const outline = useOutlineColor();
  const C = copy.CertificatesSection;
  // While loading, the section stays, with its heading and figures. Once loading has ended without
  // certificates, the whole section goes, figures included.
  if (!loading && !data?.length) return null;
  // The 6 in the button's condition must match the rail's limit: six certificates are all in the
  // rail, a seventh brings the button.
  return (
    <Section>
      <SectionHeader badge={C.badge} title={C.title} subtitle={C.subtitle} />
      <View style={{ alignItems: 'center', marginBottom: 20 }}>
        <CtaButton
          variant="outline"
          title={C.verifyIssued}
          icon={<ShieldCheck size={16} color={outline} />}
          onPress={() => router.push('/(public)/verify' as never)}
        />
      </View>
      <Achievements />
      <CertificateCards limit={6} rail />
      {(data?.length ?? 0) > 6 ? (
        <View style={{ alignItems: 'center', marginTop: 16 }}>
          <CtaButton variant="outline" title="View all certificates" onPress={() => router.push('/(public)/certificates' as never)} />
        </View>
      ) : null}
      <TrustBadges />
    </Section>
  );
}

export default Certificates;
