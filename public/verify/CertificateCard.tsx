/*
 * Draws the two outcomes of a certificate lookup as cards: the certificate with a status strip and
 * labelled rows, or a notice that nothing matched. Both are plain views that fetch nothing; the
 * record or the contact address arrives as a prop. The revoked flag alone decides the look of the
 * status strip, and the rows below it follow the same rules either way.
 */
import { BadgeCheck, ShieldX } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import type { VerifiedCertificate } from '@/site/backend/certificates';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/**
 * Shown in the last row of the certificate card; it is a constant and is not read from the record.
 */
export const ISSUER = 'KelvoraEducation & Tech OPC';

// Android and browsers both know the generic face.
const MONO = 'monospace';

/**
 * The value is selectable so that a reader can copy it; mono changes only its font family.
 */
function Row({ label, value, mono = false }: { label: string; value: string; mono?: boolean }) {
  const { t } = useTheme();
  return (
    <View style={{ gap: 2 }}>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
      <Text selectable style={[{ fontSize: 15, fontWeight: '600' }, mono ? { fontFamily: MONO } : null]}>
        {value}
      </Text>
    </View>
  );
}

/** A certificate the site found, with its status on top. */
export function CertificateCard({ certificate: c }: { certificate: VerifiedCertificate }) {
  const { t } = useTheme();
  // The same flag is tested again for the strip's background and its sentence, so a further status
  // would have to be handled in all four places.
  const Icon = c.revoked ? ShieldX : BadgeCheck;
  const tone = c.revoked ? t.destructive : t.success;
  // A null or empty detail or period drops its row instead of leaving a label with no value.
  return (
    <Card style={{ gap: 14 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          alignSelf: 'flex-start',
          borderRadius: radius.full,
          paddingHorizontal: 12,
          paddingVertical: 6,
          backgroundColor: c.revoked ? t.destructiveSoft : t.successSoft,
        }}
      >
        <Icon size={16} color={tone} />
        <Text style={{ fontSize: 13, fontWeight: '600', color: tone, flexShrink: 1 }}>
          {c.revoked ? 'This certificate has been revoked and is no longer valid' : 'Verified: this certificate is genuine'}
        </Text>
      </View>
      <Row label="Holder" value={c.holderName} />
      <Row label={c.kind === 'intern' ? 'Internship' : 'Course'} value={c.title} />
      {c.detail ? <Row label="Position" value={c.detail} /> : null}
      {c.period ? <Row label="Period" value={c.period} /> : null}
      <Row label="Issued on" value={c.issued} />
      <Row label="Certificate no." value={c.certificateNo} mono />
      <Row label="Issued by" value={ISSUER} />
    </Card>
  );
}

/** Nothing matched the number and the name. */
export function NoMatchCard({ email }: { email: string }) {
  // The email is only inserted into the sentence, so it shows as plain text and not as a tappable
  // link.
  const { t } = useTheme();
  return (
    <Card style={{ alignItems: 'center', gap: 10 }}>
      <ShieldX size={36} color={t.destructive} />
      <Text style={{ fontSize: 18, fontWeight: '700', textAlign: 'center' }}>No matching certificate</Text>
      <Text style={{ fontSize: 14, lineHeight: 21, color: t.mutedForeground, textAlign: 'center' }}>
        {`Check the number and the spelling of the name. If both are right, this certificate may not be genuine. Contact ${email} to confirm.`}
      </Text>
    </Card>
  );
}
