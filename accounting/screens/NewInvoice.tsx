/*
 * Collects a manual invoice in one form object and sends it to the backend. The inputs write to
 * that object through set and setLine, and the totals on screen are derived from it by
 * previewTotals on each change, for display. On submit the same object goes through formProblem,
 * then invoiceBody, then createInvoice. A refusal leaves the form as typed; a success blanks it
 * and, if the screen still has focus, moves on to the new invoice.
 */
import { router, useNavigation } from 'expo-router';
import { Plus, Trash2 } from 'lucide-react-native';
import React, { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { createInvoice } from '../backend/invoices';
import { emptyLine, formProblem, type InvoiceForm, invoiceBody, type LineDraft, MAX_LINES, MAX_NOTES, previewTotals, startForm } from '../invoiceForm';
import { money } from '../invoiceModel';

/**
 * These values go into form.status through a cast, so the compiler does not check them: each must
 * be a status that InvoiceForm accepts.
 */
const STATUSES = [
  { value: 'paid', label: 'Paid (received)' },
  { value: 'unpaid', label: 'Unpaid (owed)' },
];
/**
 * Cast in the same way into form.currency, which also picks the format of the preview amounts and
 * the label of the discount field.
 */
const CURRENCIES = [
  { value: 'BDT', label: 'BDT (৳)' },
  { value: 'USD', label: 'USD' },
];

export default function NewInvoice() {
  const { t } = useTheme();
  // Passed as a function so that startForm runs for the first render and not again on each
  // keystroke.
  const [form, setForm] = useState<InvoiceForm>(() => startForm());
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while saving changes with the next render. Two quick presses can both
  // see saving as false, so this is what stops the second one.
  const running = useRef(false);
  const navigation = useNavigation();
  // set and setLine build a new form object, so an edit to any field, even the notes, recalculates
  // the totals.
  const totals = useMemo(() => previewTotals(form), [form]);

  // The updater form builds on the latest state, so two changes made before a render do not
  // overwrite each other. K ties the value's type to the chosen field.
  const set = <K extends keyof InvoiceForm>(key: K, value: InvoiceForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Finds the line by its key and not by its position, so removing an earlier line cannot send
  // typing to the wrong one. The key itself is left out of the editable fields.
  const setLine = (key: number, field: keyof Omit<LineDraft, 'key'>, value: string) =>
    setForm((f) => ({ ...f, lines: f.lines.map((l) => (l.key === key ? { ...l, [field]: value } : l)) }));

  const submit = async () => {
    if (running.current) return;
    const problem = formProblem(form);
    // Checked before the running mark is set, so a form with a problem can be corrected and
    // submitted again at once.
    if (problem) {
      showAlert(problem);
      return;
    }
    // Must be set before the await: from there on other presses can come in while the request is
    // under way.
    running.current = true;
    setSaving(true);
    // Sends the form this press saw, the same object that formProblem has just passed.
    const res = await createInvoice(invoiceBody(form));
    running.current = false;
    setSaving(false);
    // The form is not touched here, so the user can change what was refused, or just press again.
    if (!res.ok) {
      showAlert('Could not create the invoice', res.error);
      return;
    }
    // Cleared before the focus check, so a user who left and comes back to the mounted form finds
    // it blank and does not send the same invoice twice.
    setForm(startForm());
    // Made, but the user has left the form meanwhile: the invoice list shows it; no move.
    if (!navigation.isFocused()) return;
    // Encoding keeps an id with a slash or question mark inside one path segment.
    const href = `/(app)/accounting/invoices/${encodeURIComponent(res.data.id)}` as const;
    // A tab frame keeps every visited tab in its history, so a plain replace would leave the
    // form behind the invoice: step out of the form first when the frame has a screen before it.
    const history = (navigation.getState() as { history?: unknown[] } | undefined)?.history ?? [];
    // With a history of two, say the invoice list and this form, the form is left first and the
    // invoice is pushed on top of the list. With one entry, or a navigator state without a
    // history, replace swaps the form for the invoice.
    if (history.length > 1) {
      navigation.goBack();
      router.push(href);
    } else router.replace(href);
  };

  // Reads the currency now chosen, so switching it reformats the preview in the same render.
  const m = (n: number) => money(n, form.currency);
  // Remove is offered from two lines up, so the form keeps at least one. Add tests MAX_LINES
  // twice: the button is disabled at the limit, and the updater tests again because two presses
  // before a render would both see the old count. Notes are likewise limited by maxLength and cut
  // by slice. Cancel goes to the invoice list when there is no screen to go back to, as after
  // opening the form directly.
  return (
    <Screen>
      <PageHeader title="New invoice" description="For a sale made outside the website. Totals are checked and finalised when you save." />

      <Card style={{ gap: 12 }}>
        <CardHeader title="Customer" />
        <Input label="Name *" value={form.customerName} onChangeText={(v) => set('customerName', v)} />
        <Input
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          value={form.customerEmail}
          onChangeText={(v) => set('customerEmail', v)}
        />
        <Input label="Phone" keyboardType="phone-pad" value={form.customerPhone} onChangeText={(v) => set('customerPhone', v)} />
        <Input label="Address" value={form.customerAddress} onChangeText={(v) => set('customerAddress', v)} />
      </Card>

      <Card style={{ gap: 12 }}>
        <CardHeader title="Items" />
        {form.lines.map((line, i) => (
          <View key={line.key} style={[{ gap: 10 }, i > 0 ? { borderTopWidth: 1, borderTopColor: t.border, paddingTop: 12 } : null]}>
            <Input
              label={`Item ${i + 1}`}
              placeholder="e.g. Website design package"
              value={line.description}
              onChangeText={(v) => setLine(line.key, 'description', v)}
            />
            <View style={{ flexDirection: 'row', gap: 10 }}>
              <View style={{ flex: 1 }}>
                <Input label="Qty" keyboardType="decimal-pad" value={line.quantity} onChangeText={(v) => setLine(line.key, 'quantity', v)} />
              </View>
              <View style={{ flex: 2 }}>
                <Input
                  label="Unit price"
                  keyboardType="decimal-pad"
                  value={line.unitPrice}
                  onChangeText={(v) => setLine(line.key, 'unitPrice', v)}
                />
              </View>
            </View>
            {form.lines.length > 1 ? (
              <Button
                title="Remove item"
                variant="ghost"
                size="sm"
                accessibilityLabel={`Remove item ${i + 1}`}
                icon={<Trash2 size={16} color={t.destructive} />}
                onPress={() => setForm((f) => ({ ...f, lines: f.lines.filter((l) => l.key !== line.key) }))}
              />
            ) : null}
          </View>
        ))}
        <Button
          title="Add item"
          variant="outline"
          size="sm"
          icon={<Plus size={16} color={t.foreground} />}
          disabled={form.lines.length >= MAX_LINES}
          onPress={() => setForm((f) => (f.lines.length >= MAX_LINES ? f : { ...f, lines: [...f.lines, emptyLine()] }))}
        />
      </Card>

      <Card style={{ gap: 12 }}>
        <CardHeader title="Details" />
        <View style={{ gap: 6 }}>
          <Text style={{ fontSize: 14, fontWeight: '500' }}>Status</Text>
          <Segmented options={STATUSES} value={form.status} onChange={(v) => set('status', v as InvoiceForm['status'])} />
        </View>
        <View style={{ gap: 6 }}>
          <Text style={{ fontSize: 14, fontWeight: '500' }}>Currency</Text>
          <Segmented options={CURRENCIES} value={form.currency} onChange={(v) => set('currency', v as InvoiceForm['currency'])} />
        </View>
        <DateField label="Issue date" value={form.issueDate} onChange={(v) => set('issueDate', v)} />
        <View style={{ gap: 4 }}>
          <DateField label="Due date (optional)" value={form.dueDate} onChange={(v) => set('dueDate', v)} />
          {form.dueDate ? <Button title="Clear due date" variant="ghost" size="sm" onPress={() => set('dueDate', '')} /> : null}
        </View>
        <Input
          label={`Discount (${form.currency})`}
          placeholder="0"
          keyboardType="decimal-pad"
          value={form.discount}
          onChangeText={(v) => set('discount', v)}
        />
        <Input
          label="Notes (shown on the invoice)"
          multiline
          maxLength={MAX_NOTES}
          value={form.notes}
          onChangeText={(v) => set('notes', v.slice(0, MAX_NOTES))}
        />
      </Card>

      <Card style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ color: t.mutedForeground }}>Subtotal</Text>
          <Text testID="preview-subtotal">{m(totals.subtotal)}</Text>
        </View>
        {totals.discount > 0 ? (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={{ color: t.mutedForeground }}>Discount</Text>
            <Text testID="preview-discount">− {m(totals.discount)}</Text>
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text style={{ fontSize: 16, fontWeight: '600' }}>Total</Text>
          <Text testID="preview-total" style={{ fontSize: 20, fontWeight: '700' }}>
            {m(totals.total)}
          </Text>
        </View>
      </Card>

      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Button title="Cancel" variant="outline" onPress={() => (router.canGoBack() ? router.back() : router.replace('/(app)/accounting/invoices'))} style={{ flex: 1 }} />
        <Button title="Create invoice" loading={saving} onPress={() => void submit()} style={{ flex: 1 }} />
      </View>
    </Screen>
  );
}
