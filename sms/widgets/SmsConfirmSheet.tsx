/*
 * Asks for a last confirmation before a campaign goes out, listing its figures and the full
 * message text. It holds no state and sends nothing itself: the parent decides when it is visible
 * and acts on the two callbacks.
 */
import { Send } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { grouped } from '../overviewFigures';
import { SummaryRow } from './SummaryRow';

type Props = {
  visible: boolean;
  name: string;
  country: string;
  provider: string;
  /**
   * Shown both as the recipient count and on the send button, so the two can't disagree.
   */
  valid: number;
  totalSms: number;
  /**
   * Already formatted by the caller; it is printed as it comes, unlike the two numeric counts.
   */
  cost: string;
  message: string;
  /**
   * Runs for the Cancel button and also when the sheet itself asks to close, so it must be fine to
   * call from either.
   */
  onCancel: () => void;
  /**
   * The press only calls this; hiding the sheet is up to the parent, through `visible`.
   */
  onSend: () => void;
};

export function SmsConfirmSheet({ visible, name, country, provider, valid, totalSms, cost, message, onCancel, onSend }: Props) {
  const { t } = useTheme();
  return (
    <Sheet visible={visible} onClose={onCancel} title="Send this campaign?" description="Messages go out immediately and cannot be recalled.">
      <View style={{ gap: 10 }}>
        <SummaryRow k="Campaign" v={name} />
        <SummaryRow k="Country" v={country} />
        <SummaryRow k="Provider" v={provider} />
        <SummaryRow k="Recipients" v={grouped(valid)} />
        <SummaryRow k="Total SMS" v={grouped(totalSms)} />
        <SummaryRow k="Estimated cost" v={cost} />
        <View style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.lg, padding: 12, marginTop: 4 }}>
          <Text>{message}</Text>
        </View>
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 6 }}>
          <View style={{ flex: 1 }}>
            <Button title="Cancel" variant="outline" fullWidth onPress={onCancel} />
          </View>
          <View style={{ flex: 1 }}>
            <Button title={`Send to ${grouped(valid)}`} variant="primary" fullWidth icon={<Send size={16} color={t.primaryForeground} />} onPress={onSend} />
          </View>
        </View>
      </View>
    </Sheet>
  );
}

export default SmsConfirmSheet;
