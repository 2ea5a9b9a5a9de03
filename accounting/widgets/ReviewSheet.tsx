/*
 * Shows one payment with its proof of transfer and, while its status is `review`, lets the user
 * approve or reject it. The owner controls the sheet through `row`: null hides it, and a different
 * id clears the local state and starts a new proof load. Both proof loads and decisions can finish
 * after the user has switched payments, so each answer is checked against what is shown before it
 * touches the state. Approve passes through a confirmation, reject is sent at once, and both end
 * in `send`, which reports to the owner through `onDecided`.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Linking, View } from 'react-native';
import { bdt } from '@/format/money';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useNewest } from '@/ui/useNewest';
import { confirmFirst } from '@/ui/confirmFirst';
import { loadProofUrl, type ReviewAction, reviewPayment } from '../backend/payments';
import { isPdfProof } from '../paymentStatus';
import type { PaymentRow } from '../paymentRows';
import { StatusPill } from './StatusPill';

const MONO = 'monospace';

export type ReviewSheetProps = {
  /**
   * Null hides the sheet and leaves its body unrendered.
   */
  row: PaymentRow | null;
  onClose: () => void;
  /**
   * Called after a decision on the payment with this id went through; the owner reloads, and
   * closes the sheet when it still shows that payment.
   */
  onDecided: (id: string) => void;
};

export function ReviewSheet({ row, onClose, onDecided }: ReviewSheetProps) {
  const { t } = useTheme();
  const [proofUrl, setProofUrl] = useState<string | null>(null);
  const [proofLoading, setProofLoading] = useState(false);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The effect below depends on this id and not on the row object, so a reload that delivers a new
  // object for the same payment keeps the reason being typed, as long as `hasProof` is unchanged
  // too.
  const rowId = row?.id ?? null;
  // A decision belongs to the payment it was sent for: back on it, it shows running again.
  const deciding = useBusyMarkers<ReviewAction>(rowId, { once: true });
  const hasProof = row?.hasProof ?? false;
  // Only the proof of the payment shown now is applied.
  const proofTurn = useNewest();
  // Clears everything tied to the previous payment first, so its proof, reason and error do not
  // carry over to the next one.
  useEffect(() => {
    setProofUrl(null);
    setProofLoading(false);
    setReason('');
    setError(null);
    if (!rowId || !hasProof) {
      // No new load starts here, so the earlier turn has to be given up explicitly; otherwise a
      // proof still on its way for the last payment could be applied to this one.
      proofTurn.drop();
      return;
    }
    const isNewest = proofTurn.begin();
    setProofLoading(true);
    void loadProofUrl(rowId).then((res) => {
      // A stale answer leaves before any setter, including the one that ends loading, since the
      // spinner by then belongs to a newer request.
      if (!isNewest()) return;
      // An answer that is ok but has no url sets neither state. With `hasProof` true, the body
      // then falls through to "Could not load the proof."
      if (res.ok && res.data.url) setProofUrl(res.data.url);
      else if (!res.ok) setError(res.error);
      setProofLoading(false);
    });
  }, [rowId, hasProof, proofTurn]);

  // The id is fixed when the decision is sent, so the owner hears about that payment even if
  // another one is on display by the time the answer comes.
  const send = async (action: ReviewAction) => {
    const id = rowId;
    if (!id) return;
    // Removes the message of an earlier attempt, so a retry does not run beneath an old refusal.
    setError(null);
    // The reason goes along with either action, so text typed before pressing Approve is sent as
    // well.
    const done = await deciding.run(action, () => reviewPayment(id, action, reason));
    if (!done) return;
    const { value: res, here } = done;
    // Another payment shown meanwhile: a refusal still says so, a success only reloads the list.
    if (!res.ok) {
      const message = res.error || 'Could not save the decision. Please try again.';
      // The inline error sits under the payment on display. Once the user has moved to another,
      // writing there would blame the wrong payment, so an alert is used.
      if (here) setError(message);
      else showAlert('Could not review the payment', message);
      return;
    }
    if (here) showAlert(action === 'approve' ? 'Payment approved' : 'Payment rejected', res.data?.message || 'Done.');
    onDecided(id);
  };

  const approve = () => {
    if (!row) return;
    // `send` is handed over as a callback and not called here, so showing the question does not
    // itself send the approval.
    deciding.ask(
      'approve',
      confirmFirst(
        {
          title: 'Approve this payment?',
          message: `Mark ৳${bdt(row.amount)} from ${row.customerName} as paid. The order is updated, an invoice is created and the customer is emailed.`,
          confirm: 'Approve',
          destructive: false,
        },
        () => send('approve'),
      ),
    );
  };

  const inReview = row?.status === 'review';
  // Holds the running action or null. During a reject, `busy` is 'reject': only that button shows
  // loading, but both are disabled, so the opposite decision cannot be pressed meanwhile.
  const busy = deciding.busy;
  const line = (label: string, value: string, mono = false) => (
    <Text style={{ fontSize: 14, color: t.foreground }}>
      <Text style={{ color: t.mutedForeground }}>{label}: </Text>
      <Text style={mono ? { fontFamily: MONO } : undefined}>{value}</Text>
    </Text>
  );

  let proofBody: React.ReactNode;
  // The order matters: loading wins over any result, and a PDF is caught before the image case
  // because `Image` cannot draw one. The last case covers both a missing file and a failed load,
  // told apart by `hasProof`.
  if (proofLoading) proofBody = <ActivityIndicator color={t.primary} />;
  else if (proofUrl && isPdfProof(proofUrl))
    proofBody = (
      <Text
        accessibilityRole="link"
        onPress={() => void Linking.openURL(proofUrl)}
        style={{ color: t.primary, textDecorationLine: 'underline', fontWeight: '600' }}
      >
        Open the PDF proof
      </Text>
    );
  else if (proofUrl)
    proofBody = (
      <Image source={{ uri: proofUrl }} style={{ width: '100%', height: 320 }} resizeMode="contain" accessibilityLabel="Payment proof" />
    );
  else proofBody = <Text style={{ color: t.mutedForeground }}>{row?.hasProof ? 'Could not load the proof.' : 'No proof file.'}</Text>;

  return (
    <Sheet
      visible={row !== null}
      onClose={onClose}
      title={row?.customerName ?? ''}
      description={row ? `${row.description || '—'} · ${bdt(row.amount)} BDT · ${row.provider || 'Bank'}` : undefined}
    >
      {row ? (
        <View style={{ gap: 12 }}>
          <View style={{ gap: 6 }}>
            {line('Transaction ID', row.reference || '—', true)}
            {row.senderName ? line('Paid from (account / phone)', row.senderName) : null}
            {line('Email', row.customerEmail)}
            <StatusPill status={row.status} />
          </View>
          <View
            style={{
              minHeight: 120,
              borderWidth: 1,
              borderColor: t.border,
              borderRadius: radius.lg,
              alignItems: 'center',
              justifyContent: 'center',
              padding: 8,
            }}
          >
            {proofBody}
          </View>
          {inReview ? (
            <Input
              label="Reason (only needed to reject)"
              placeholder="e.g. We could not find this transfer in our statement"
              multiline
              value={reason}
              onChangeText={setReason}
            />
          ) : row.reviewNote ? (
            <Text style={{ fontSize: 14, color: t.mutedForeground }}>Note: {row.reviewNote}</Text>
          ) : null}
          {error ? <Text style={{ color: t.destructive }}>{error}</Text> : null}
          {inReview ? (
            <View style={{ flexDirection: 'row', gap: 10 }}>
              <Button
                title="Reject"
                variant="outline"
                style={{ flex: 1 }}
                loading={busy === 'reject'}
                disabled={busy !== null}
                onPress={() => void send('reject')}
              />
              <Button
                title="Approve"
                style={{ flex: 1 }}
                loading={busy === 'approve'}
                disabled={busy !== null}
                onPress={approve}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

export default ReviewSheet;
