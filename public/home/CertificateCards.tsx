/*
 * Shows the site's certificates as cards, either in a horizontal rail or in a plain column.
 * `CertificateCards` loads the list, cuts it to an optional limit and picks the layout;
 * `CertificateCard` draws one entry and leaves out the parts that have no data. Before any data
 * has arrived the list counts as empty, so no cards appear, and loading or failure has to be shown
 * by the caller.
 */
import { Award, ExternalLink } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useCertificates, type SiteCertification } from '@/site/content';
import { copy } from '@/site/copy';
import { openStoredLink } from '@/site/openWeb';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';
import { CardRail } from '../widgets/CardRail';
import { CtaButton, useOutlineColor } from '../widgets/CtaButton';
import { Gradientish } from '../widgets/Gradientish';
import { RemoteImage } from '../widgets/RemoteImage';
import { useRailWidth } from '../widgets/useRailWidth';

const MONO = 'monospace';

/**
 * `width` is given only in the rail, where a card cannot take its width from the column around it.
 */
function CertificateCard({ cert, width }: { cert: SiteCertification; width?: number }) {
  const { t } = useTheme();
  const outline = useOutlineColor();
  const C = copy.CertificatesSection;
  // Zero padding and the hidden overflow let the image reach the card's edges while the corners
  // still clip it. The credential box appears when there is an ID or a link to verify, and each
  // half is tested again inside, so a certificate with only a link gets the button without an
  // empty ID line.
  return (
    <Card style={[{ padding: 0, overflow: 'hidden' }, width !== undefined && { width }]}>
      <View>
        <RemoteImage uri={cert.image} aspect={99 / 70} contain fallback={<Gradientish><Award size={40} color={t.primary} /></Gradientish>} />
        {cert.issuer ? (
          <View style={{ position: 'absolute', top: 12, left: 12, borderRadius: radius.full, backgroundColor: 'rgba(255,255,255,0.92)', paddingHorizontal: 10, paddingVertical: 3 }}>
            <Text style={{ fontSize: 12, fontWeight: '600', color: brand.inkOnAmber }}>{cert.issuer}</Text>
          </View>
        ) : null}
      </View>
      <View style={{ padding: 16, gap: 8 }}>
        <Text style={{ fontSize: 18, fontWeight: '700' }}>{cert.title}</Text>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>{cert.issuedAt}</Text>
        {cert.description ? <Text style={{ fontSize: 14, color: t.mutedForeground }}>{cert.description}</Text> : null}
        {cert.credentialId || cert.verifyUrl ? (
          <View testID="credential-box" style={{ borderWidth: 1, borderColor: t.border, backgroundColor: t.secondary, borderRadius: radius.lg, padding: 12, gap: 8 }}>
            {cert.credentialId ? (
              <View style={{ gap: 2 }}>
                <Text style={{ fontSize: 11, letterSpacing: 1, color: t.mutedForeground }}>{C.credentialId}</Text>
                <Text selectable style={{ fontFamily: MONO, fontSize: 14 }}>
                  {cert.credentialId}
                </Text>
              </View>
            ) : null}
            {cert.verifyUrl ? (
              <CtaButton
                variant="outline"
                title={C.verifyCredential}
                icon={<ExternalLink size={16} color={outline} />}
                onPress={() => openStoredLink(cert.verifyUrl)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * With no arguments this gives every certificate in a column.
 */
export function CertificateCards({ limit, rail = false }: { limit?: number; rail?: boolean }) {
  const { data } = useCertificates();
  // Called even when `rail` is false, since a hook must run on every render in the same order.
  const width = useRailWidth();
  // An undefined end makes `slice` take the whole list. With a limit of 6, ten certificates give
  // the first six and four give all four; a limit of 0 gives none.
  const shown = (data ?? []).slice(0, limit ?? undefined);
  if (rail) {
    return (
      <CardRail>
        {shown.map((c) => (
          <CertificateCard key={c.id} cert={c} width={width} />
        ))}
      </CardRail>
    );
  }
  return (
    <View style={{ gap: 16 }}>
      {shown.map((c) => (
        <CertificateCard key={c.id} cert={c} />
      ))}
    </View>
  );
}

export default CertificateCards;
