/*
 * Lists the company's credentials and opens a sheet to add, edit or delete one. Tapping a row or
 * Add sets `choice`, the sheet reports back through its callbacks, and `settle` takes the promise
 * of the write and leads to `reload` when it succeeds.
 */
import { Award, Plus } from 'lucide-react-native';
import React from 'react';
import { Button } from '@/ui/Button';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type CertificationRecord, deleteCertification, loadCertifications, saveCertification } from '../backend/content';
import { type CertChoice, CertSheet } from '../widgets/CertSheet';
import { PressCard } from '../widgets/PressCard';
import { useSheetChoice } from '../widgets/useSheetChoice';

export default function Certifications() {
  const { t } = useTheme();
  // The empty list on failure gives the screen something to draw next to `error`; coming back to
  // the screen reads the rows again.
  const { data: rows, error, refreshing, reload, refresh } = useLoaded<CertificationRecord[]>(loadCertifications, { onFail: { show: [] }, refreshOnFocus: true });
  const { choice, setChoice, settle } = useSheetChoice<CertChoice>(reload);

  // `record: null` means a new credential, and `onSave` turns it into a null id for
  // `saveCertification`. Deleting needs a stored record, so `onDelete` reads `record.id` directly.
  return (
    <>
      <ListScreen
        title="Certifications"
        description="Credentials the company holds, shown on the website."
        actions={<Button size="sm" title="Add" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setChoice({ record: null })} />}
        data={rows}
        error={error}
        keyExtractor={(c) => c.id}
        renderItem={(c) => (
          <PressCard onPress={() => setChoice({ record: c })}>
            <Text numberOfLines={2} style={{ fontSize: 15, fontWeight: '600' }}>
              {c.title}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {`${c.issuer ?? ''} · ${c.issued_at ?? ''}`}
            </Text>
          </PressCard>
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Award}
        emptyTitle="No certifications yet"
        skeletonHeight={90}
      />
      <CertSheet
        choice={choice}
        onClose={() => setChoice(null)}
        onSave={(record, write) => settle(saveCertification(record?.id ?? null, write))}
        onDelete={(record) => settle(deleteCertification(record.id))}
      />
    </>
  );
}
