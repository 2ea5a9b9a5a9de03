import { Award, Plus } from 'lucide-react-native';
import React, { useCallback, useEffect, useState } from 'react';
import { Button } from '@/ui/Button';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { type CertificationRecord, deleteCertification, loadCertifications, saveCertification } from '../contentAdmin';
import { type CertChoice, CertSheet } from '../widgets/CertSheet';
import { PressCard } from '../widgets/PressCard';

export default function Certifications() {
  const { t } = useTheme();
  const [rows, setRows] = useState<CertificationRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [choice, setChoice] = useState<CertChoice | null>(null);

  const load = useCallback(async () => {
    const res = await loadCertifications();
    if (res.error !== null) {
      setRows([]);
      setError(res.error);
    } else {
      setRows(res.data);
      setError(null);
    }
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);
  useRefreshOnFocus(load);

  const settle = async (pending: Promise<string | null>) => {
    const failed = await pending;
    if (failed === null) {
      setChoice(null);
      void load();
    }
    return failed;
  };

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
        onRefresh={() => {
          setRefreshing(true);
          void load();
        }}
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
