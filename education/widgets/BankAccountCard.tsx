/*
 * Draws one bank account as a card that can be pressed to choose it. The card keeps no state: the
 * parent passes in whether it is selected and learns of a press through onPress, so keeping to a
 * single choice is the parent's task.
 */
import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { PublicBankAccount } from '../checkoutRules';

/**
 * The selected flag shows in three places that must agree: the accessibility state, the border,
 * and the wording and colour of the last line. The account number is selectable text, so it can be
 * copied.
 */
export function BankAccountCard({ account, selected, onPress }: { account: PublicBankAccount; selected: boolean; onPress: () => void }) {
  const { t } = useTheme();
  // Account type, branch, routing number, notes and QR code appear only when filled in. "Bank A"
  // with the type "Savings" reads "Bank A · Savings", and without a type just "Bank A", with no
  // dangling separator.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }}>
      <Card style={[{ gap: 4 }, selected ? { borderWidth: 2, borderColor: t.primary } : null]}>
        <Text style={{ fontSize: 15, fontWeight: '600', color: t.foreground }}>
          {account.bankName}
          {account.accountType ? ` · ${account.accountType}` : ''}
        </Text>
        <Text selectable style={{ fontSize: 20, fontWeight: '700', color: t.foreground, letterSpacing: 0.5 }}>
          {account.accountNumber}
        </Text>
        <Text style={{ fontSize: 14, color: t.mutedForeground }}>
          {account.accountName}
          {account.branch ? ` · ${account.branch}` : ''}
        </Text>
        {account.routingNumber ? (
          <Text style={{ fontSize: 13, color: t.mutedForeground }}>Routing: {account.routingNumber}</Text>
        ) : null}
        {account.notes ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{account.notes}</Text> : null}
        {account.qrUrl ? (
          <View style={{ paddingVertical: 6 }}>
            <Image source={{ uri: account.qrUrl }} style={{ width: 160, height: 160 }} resizeMode="contain" accessibilityLabel="Payment QR code" />
          </View>
        ) : null}
        <Text style={{ fontSize: 13, fontWeight: '600', color: selected ? t.success : t.mutedForeground }}>
          {selected ? 'Selected' : 'Tap to select'}
        </Text>
      </Card>
    </Pressable>
  );
}

export default BankAccountCard;
