/*
 * Shows a deal's recurring charge and its invoices, and lets the user create a schedule, pause or
 * resume it, share a payment link or void an invoice. The creation form appears just while the
 * deal has no schedule; otherwise the schedules take its place. Every backend call goes through
 * run, which shows the spinner, reports a failure and asks the parent to reload through onChanged.
 * The card holds no copy of the schedules or invoices, so a change becomes visible when the parent
 * passes new props.
 */
import { Link } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Segmented } from '@/ui/Segmented';
import { shareText } from '@/ui/share';
import { Text } from '@/ui/Text';
import type { Result } from '@/shell/result';
import { radius, useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { createSchedule, setScheduleActive, voidInvoice } from '../backend/billing';
import {
  BILLING_INTERVALS,
  type BillingInterval,
  type BillingInvoice,
  type BillingSchedule,
  canVoid,
  createBody,
  deviceToday,
  dueLine,
  FORM_ALERT,
  invoiceBadge,
  scheduleLine,
  scheduleMoney,
  scheduleNote,
} from '../dealBilling';

export type DealBillingProps = {
  dealId: string;
  schedules: BillingSchedule[];
  invoices: BillingInvoice[];
  onChanged: () => void;
};

/**
 * Names the button that shows a spinner. Creating needs no id because there is one form, while the
 * other two actions need the id to pick out their row.
 */
type Busy = { action: 'create' } | { action: 'active' | 'void'; id: string };

function BillingCard({ dealId, schedules, invoices, onChanged }: DealBillingProps) {
  const { t } = useTheme();
  const [email, setEmail] = useState('');
  const [interval, setChosenInterval] = useState<BillingInterval>('month');
  // The amount stays as typed text here; createBody receives it unparsed together with the other
  // fields.
  const [amount, setAmount] = useState('');
  // The function form makes React ask for today's date once, when the card mounts. Later renders
  // keep whatever date the user has chosen.
  const [startDate, setStartDate] = useState(() => deviceToday());
  const [description, setDescription] = useState('');
  const [busy, setBusyState] = useState<Busy | null>(null);
  // The newest action owns the marker; an older one ending later leaves it alone.
  const newest = useNewest();

  // Resolves to true on success and false on failure, so a caller can do follow-up work such as
  // emptying the form. It relies on the request answering with a Result: a failure arrives as
  // res.ok being false and not as an exception.
  const run = async (marker: Busy, request: () => Promise<Result<unknown>>, failTitle: string): Promise<boolean> => {
    setBusyState(marker);
    // The check is taken before the wait, so it stands for this call. For example, Pause is
    // pressed on one schedule, then Void on an invoice: when the pause answers first, isNewest()
    // is false and the Void spinner stays until its own answer comes.
    const isNewest = newest.begin();
    const res = await request();
    // The spinner is settled before the alert or the reload, so neither of them shows beside a
    // button that still looks busy. An older action skips just this step; its failure alert and
    // its onChanged still happen.
    if (isNewest()) setBusyState(null);
    if (!res.ok) {
      showAlert(failTitle, res.error);
      return false;
    }
    onChanged();
    return true;
  };

  const create = async () => {
    // A null body means the fields could not be turned into a request. The user gets the form
    // alert, nothing is sent and the typed values stay.
    const body = createBody(dealId, { email, interval, amount, startDate, description });
    if (!body) {
      showAlert(FORM_ALERT.title, FORM_ALERT.body);
      return;
    }
    // The texts are emptied after a success alone, so a refused request can be corrected and sent
    // again. The interval and the start date keep their values in both cases.
    if (await run({ action: 'create' }, () => createSchedule(body), 'Could not create the schedule')) {
      setEmail('');
      setAmount('');
      setDescription('');
    }
  };

  // Asks first: the request starts from the destructive button's onPress, and Cancel carries no
  // handler, so it changes nothing.
  const confirmVoid = (id: string) =>
    showAlert('Void this invoice?', 'Its payment link stops working.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Void invoice', style: 'destructive', onPress: () => void run({ action: 'void', id }, () => voidInvoice(id), 'Could not void the invoice') },
    ]);

  // Both parts must match. The id alone would not tell a schedule's Pause button from an invoice's
  // Void button.
  const isBusy = (action: 'active' | 'void', id: string) => busy?.action === action && busy.id === id;
  const muted = { fontSize: 12, color: t.mutedForeground } as const;

  return (
    <Card>
      <CardHeader title="Billing" />
      <View style={{ gap: 12 }}>
        {schedules.length === 0 ? (
          <View style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: t.border, borderRadius: radius.xl, padding: 12, gap: 12 }}>
            <Text style={{ fontSize: 15, fontWeight: '600' }}>Set up a recurring charge</Text>
            <Input label="Customer email" value={email} onChangeText={setEmail} placeholder="customer@example.com" keyboardType="email-address" autoCapitalize="none" autoCorrect={false} />
            <Segmented options={BILLING_INTERVALS} value={interval} onChange={(v) => setChosenInterval(v as BillingInterval)} />
            <Input label="Amount (BDT)" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" placeholder="0" />
            <DateField label="First invoice date" value={startDate} onChange={setStartDate} />
            <Input label="Description (optional)" value={description} onChangeText={setDescription} placeholder="e.g. Website maintenance retainer" />
            <Button title="Create schedule" loading={busy?.action === 'create'} onPress={() => void create()} />
          </View>
        ) : (
          schedules.map((s) => (
            <View key={s.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <View style={{ flex: 1, gap: 2 }}>
                <Text style={{ fontSize: 15, fontWeight: '600' }}>{scheduleLine(s)}</Text>
                <Text style={muted}>{scheduleNote(s)}</Text>
              </View>
              <Button
                size="sm"
                variant="outline"
                title={s.active ? 'Pause' : 'Resume'}
                loading={isBusy('active', s.id)}
                onPress={() => void run({ action: 'active', id: s.id }, () => setScheduleActive(s.id, !s.active), 'Could not update the schedule')}
              />
            </View>
          ))
        )}
        {invoices.length > 0 ? (
          <View style={{ gap: 8 }}>
            <Text style={{ fontSize: 11, fontWeight: '600', letterSpacing: 0.6, color: t.mutedForeground }}>INVOICES</Text>
            {invoices.map((i) => {
              const badge = invoiceBadge(i.status);
              return (
                <View key={i.id} testID={`invoice-${i.id}`} style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.xl, padding: 12, gap: 6 }}>
                  <Badge label={badge.label} tone={badge.tone} />
                  <Text style={{ fontSize: 15, fontWeight: '700' }}>{scheduleMoney(i.amount, i.currency)}</Text>
                  <Text style={muted}>{dueLine(i)}</Text>
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                    {i.checkout_url ? (
                      <Button size="sm" variant="outline" title="Share payment link" icon={<Link size={14} color={t.foreground} />} onPress={() => void shareText(i.checkout_url!)} />
                    ) : null}
                    {canVoid(i) ? <Button size="sm" variant="ghost" title="Void" loading={isBusy('void', i.id)} onPress={() => confirmVoid(i.id)} /> : null}
                  </View>
                </View>
              );
            })}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/** The card's own fields belong to one deal: another deal starts it afresh. */
export function DealBilling(props: DealBillingProps) {
  return <BillingCard key={props.dealId} {...props} />;
}

export default DealBilling;
