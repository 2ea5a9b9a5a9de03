/*
 * Lets a guest check a certificate by its number and the holder's name. The inputs are trimmed and
 * tested locally, then sent to verifyCertificate, and its result either replaces the outcome below
 * the form or sets an error inside it. Outcome and error are separate state, so a failed check
 * leaves the last answer on screen.
 */
import { Search } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { ORG } from '@/site/constants';
import { verifyCertificate, type VerifiedCertificate } from '@/site/backend/certificates';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { CertificateCard, NoMatchCard } from '../verify/CertificateCard';
import { PublicScreen } from '../widgets/PublicScreen';

const EMPTY_FIELDS = 'Enter the certificate number and the holder\'s full name.';

export default function Verify() {
  const { t } = useTheme();
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells a null certificate before any check from one after an answered check: null with false
  // shows nothing, null with true shows the no-match card.
  const [answered, setAnswered] = useState(false);
  const [certificate, setCertificate] = useState<VerifiedCertificate | null>(null);

  const check = async () => {
    // Drops a press while a check is pending, so one check is not posted twice.
    if (loading) return;
    // Cleared before validation, so an old message does not outlive a new attempt.
    setError(null);
    const no = number.trim();
    const holder = name.trim();
    // Trimming comes first, so '   ' counts as empty here and no request is made.
    if (!no || !holder) {
      setError(EMPTY_FIELDS);
      return;
    }
    setLoading(true);
    const result = await verifyCertificate(no, holder);
    setLoading(false);
    // ok means that the server answered, not that a certificate was found; the data is null when
    // nothing matched, and that replaces an earlier card.
    if (result.ok) {
      setAnswered(true);
      setCertificate(result.data);
    } else {
      // Only the error changes here. After a valid certificate, a check over the limit shows its
      // message while that certificate stays below.
      setError(result.error);
    }
  };

  // A certificate takes precedence over the answered flag, so the no-match card needs an answer
  // without a certificate. A revoked certificate also goes to CertificateCard, which is passed the
  // entire record.
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 8, paddingTop: 8 }}>
          <Text accessibilityRole="header" style={{ fontSize: 30, lineHeight: 36, fontWeight: '700', textAlign: 'center' }}>
            Verify a certificate
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>
            Enter the certificate number printed on the certificate and the holder's full name.
          </Text>
        </View>
        <Card style={{ gap: 14 }}>
          <Input
            label="Certificate number"
            placeholder="KVR-INT-2026-0001"
            autoCapitalize="characters"
            autoCorrect={false}
            value={number}
            onChangeText={setNumber}
          />
          <Input
            label="Holder's full name"
            placeholder="Name as written on the certificate"
            autoCapitalize="words"
            autoCorrect={false}
            value={name}
            onChangeText={setName}
          />
          {error ? (
            <View accessibilityRole="alert" style={{ borderRadius: radius.lg, padding: 12, backgroundColor: t.destructiveSoft }}>
              <Text style={{ fontSize: 14, color: t.destructive }}>{error}</Text>
            </View>
          ) : null}
          <Button
            title={loading ? 'Checking...' : 'Verify'}
            size="lg"
            fullWidth
            loading={loading}
            icon={<Search size={18} color={t.primaryForeground} />}
            onPress={check}
          />
        </Card>
        {certificate ? <CertificateCard certificate={certificate} /> : answered ? <NoMatchCard email={ORG.email} /> : null}
      </View>
    </PublicScreen>
  );
}
