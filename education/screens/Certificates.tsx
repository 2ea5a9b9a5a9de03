/*
 * Shows course certificates as read-only cards, with the heading worded for an admin or for a
 * customer. Rows come from `loadCertificates` and each card takes its badge from
 * `certificateState`.
 */
import { Award } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { certificateState } from '../certificateState';
import { type CourseCertificate, loadCertificates } from '../backend/records';

/**
 * Text columns may be null, so each falls back to an empty string; inside the template strings a
 * null would otherwise be printed as the word "null".
 */
function CertificateCard({ c }: { c: CourseCertificate }) {
  const { t } = useTheme();
  const state = certificateState(c);
  return (
    <Card style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: 16, fontWeight: '600' }}>{c.course_title ?? ''}</Text>
          <Text style={{ fontSize: 14, color: t.mutedForeground }}>{c.holder_name ?? ''}</Text>
        </View>
        <Badge label={state.label} tone={state.tone} />
      </View>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{`${c.certificate_no ?? ''} · Completed ${formatDate(c.completed_at)}`}</Text>
      <Text style={{ fontSize: 13 }}>{`Verification code: ${c.verification_code ?? ''}`}</Text>
    </Card>
  );
}

export default function Certificates() {
  const { roles } = useAuthContext();
  // No empty fallback list is given here on purpose of the `error` test below: `[]` is truthy, so
  // it would hide the message of a failed first load.
  const { data: rows, error, refreshing, refresh } = useLoaded<CourseCertificate[]>(loadCertificates, { refreshOnFocus: true });

  // The role changes the description alone; `loadCertificates` is given no role. While `roles` is
  // still missing, the customer wording is shown.
  return (
    <ListScreen
      title="Certificates"
      description={roles?.profileRole === 'admin' ? 'Course certificates issued to customers.' : 'Your course completion certificates.'}
      data={rows}
      // Once rows are held a failed reload keeps them and stays quiet.
      error={rows ? null : error}
      keyExtractor={(c) => c.id}
      renderItem={(c) => <CertificateCard c={c} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Award}
      emptyTitle="No certificates yet"
      emptyDescription="Certificates appear here after a course is completed."
    />
  );
}
