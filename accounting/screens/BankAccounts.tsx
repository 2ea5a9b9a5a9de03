/*
 * Lists the bank accounts and opens a sheet to add or edit one. The draft state alone decides what
 * the sheet shows: null means none, a pressed row gives a draft made from that row, and the add
 * button gives an empty one. When the sheet reports a finished draft, that draft is closed if it
 * is still the open one, and the list is reloaded.
 */
import { Landmark, Plus } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type BankAccountDraft, type BankAccountRecord, emptyDraft, toDraft } from '../bankAccountDraft';
import { loadBankAccounts, qrImageUrl } from '../backend/bankAccounts';
import { BankAccountSheet } from '../widgets/BankAccountSheet';

export default function BankAccounts() {
  const { t } = useTheme();
  const { data: rows, error, refreshing, reload, refresh } = useLoaded<BankAccountRecord[]>(loadBankAccounts, { refreshOnFocus: true });
  // On completion a draft without an id is matched only by being the same object, so two new
  // accounts are not confused. One with an id also matches after being reopened, when the object
  // differs but the id is equal; a draft of another account stays open.
  const [draft, setDraft] = useState<BankAccountDraft | null>(null);

  let list: React.ReactNode;
  // Rows are tested before the error, so accounts already on hand stay visible even when an error
  // is present too.
  if (rows && rows.length > 0) {
    list = rows.map((row) => <BankRow key={row.id} row={row} onPress={() => setDraft(toDraft(row))} />);
  } else if (error) {
    list = <Text style={{ color: t.destructive }}>{error}</Text>;
  } else if (rows) {
    // Reached only without an error, so this is a list that loaded and is truly empty.
    list = <EmptyState icon={Landmark} title="No bank accounts yet" description="Add the account customers should pay into." />;
  } else {
    // Neither rows nor an error yet: the first load is still running.
    list = [0, 1].map((i) => <Skeleton key={i} height={120} style={{ borderRadius: 20 }} />);
  }

  return (
    <Screen
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <PageHeader
        title="Bank accounts"
        description="The banks customers see at checkout."
        actions={
          <Button
            title="Add bank account"
            icon={<Plus size={16} color={t.primaryForeground} />}
            onPress={() => setDraft(emptyDraft())}
          />
        }
      />
      <View style={{ gap: 12 }}>{list}</View>
      <BankAccountSheet
        draft={draft}
        onClose={() => setDraft(null)}
        onDone={(done) => {
          // The account it was for, even when reopened meanwhile.
          setDraft((d) => (d === done || (d?.id !== undefined && d.id === done.id) ? null : d));
          // Runs even when the open draft was left alone, so a save finished in the background
          // still shows up in the list.
          void reload();
        }}
      />
    </Screen>
  );
}

/**
 * Hidden accounts are listed here as well, told apart only by their badge.
 */
function BankRow({ row, onPress }: { row: BankAccountRecord; onPress: () => void }) {
  const { t } = useTheme();
  const qr = qrImageUrl(row.qr_image_path);
  // Empty parts are dropped before joining, so no stray dot appears: 'Current' and 'Gulshan' give
  // 'Current · Gulshan', a branch alone gives 'Gulshan', and neither gives an empty text that
  // leaves the line out.
  const extra = [row.account_type, row.branch].filter((v) => !!v).join(' · ');
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <Text style={{ fontSize: 16, fontWeight: '600' }}>{row.bank_name}</Text>
            <Badge label={row.is_active ? 'Active' : 'Hidden'} tone={row.is_active ? 'success' : 'secondary'} />
          </View>
          <Text style={{ fontSize: 14 }}>{row.account_name}</Text>
          <Text style={{ fontSize: 14, fontFamily: 'monospace', color: t.mutedForeground }}>{row.account_number}</Text>
          {extra ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{extra}</Text> : null}
        </View>
        {qr ? (
          <Image testID="bank-qr" accessibilityLabel={`QR code of ${row.bank_name}`} source={{ uri: qr }} style={{ width: 64, height: 64, borderRadius: 8 }} />
        ) : null}
      </Card>
    </Pressable>
  );
}
