/*
 * Shows one form that either adds a lead at once or sends it to an admin as a request, depending
 * on the user's CRM role. Typed values live in a single form object, and the chosen marketer is
 * kept beside it. Submitting checks the form first; an administrator then passes a duplicate-phone
 * check before the insert, while anyone else sends a request. Input is cleared only from the
 * buttons of a success alert, so a refusal or a failed check leaves everything as typed.
 */
import { router } from 'expo-router';
import { Mail, Phone, User } from 'lucide-react-native';
import React, { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { useLoaded } from '@/ui/useLoaded';
import { checkLeadForm, EMPTY_LEAD_FORM, type LeadForm, type Marketer, marketerLabel } from '../addLead';
import { loadMarketers } from '../backend/crmUsers';
import { sendLeadRequest } from '../backend/leadRequests';
import { insertLead, phoneTaken } from '../backend/leads';
import { showCheckFailed } from '../checkFailed';
import { DUPLICATE_PHONE, PHONE_CHECK_FAILED } from '../leadRequests';
import { LEAD_SOURCES, LEAD_STATUSES, statusLabel } from '../leadVocabulary';
import { MarketerPicker } from '../widgets/MarketerPicker';

/**
 * Built once at load, since the lists are constant; the chips follow the order of the lists.
 */
const SOURCE_OPTIONS = LEAD_SOURCES.map((s) => ({ value: s, label: statusLabel(s) }));
const STATUS_OPTIONS = LEAD_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }));

function Label({ children }: { children: string }) {
  return <Text style={{ fontSize: 14, fontWeight: '500' }}>{children}</Text>;
}

export default function AddLead() {
  const { user, roles } = useAuthContext();
  // While roles is still null this is false, so the request form is what shows until the role is
  // known.
  const isAdmin = roles?.crmRole === 'ADMIN';
  const userId = user?.id ?? null;

  const [form, setForm] = useState<LeadForm>(EMPTY_LEAD_FORM);
  const [busy, setBusy] = useState(false);
  // Guards against double submits. The state value `busy` changes only with the next render, so
  // two quick presses would both read false; the ref changes at once.
  const busyRef = useRef(false);
  const [chosen, setChosen] = useState<Marketer | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Another user reads the list anew.
  const fetchMarketers = useMemo(() => (isAdmin ? () => loadMarketers() : null), [isAdmin, userId]);
  // A failed read keeps the list as it was.
  const marketers = useLoaded(fetchMarketers).data ?? [];

  // Patches the latest form and not the one from this render, so two changes made before a render
  // do not overwrite each other.
  const set = (patch: Partial<LeadForm>) => setForm((f) => ({ ...f, ...patch }));
  // The marketer and the picker are separate from the form, so they must be cleared here too, or
  // the next lead would inherit the previous owner.
  const reset = () => {
    setForm(EMPTY_LEAD_FORM);
    setChosen(null);
    setPickerOpen(false);
  };

  const submit = async (): Promise<void> => {
    if (busyRef.current) return;
    // Runs before the guard is set, so a refused form can return without releasing anything. The
    // role is passed because the phone is required only in a request.
    const checked = checkLeadForm(form, isAdmin);
    if (!checked.ok) {
      showAlert(checked.title, checked.body);
      return;
    }
    const lead = checked.lead;
    busyRef.current = true;
    setBusy(true);
    // Every exit after this point has to call it; a path that forgot would leave the button
    // loading and block later submits.
    const done = () => {
      busyRef.current = false;
      setBusy(false);
    };
    if (isAdmin) {
      const check = lead.phone ? await phoneTaken(lead.phone) : null;
      // Three outcomes: null when the lookup failed, false when there is no phone to look up,
      // otherwise the lookup's own answer.
      const taken = check ? (check.ok ? check.data : null) : false;
      // Unknown is not treated as free: inserting here could add a second lead with the same
      // phone.
      if (taken === null) {
        // Released before the alert, because the retry enters submit again and would return at
        // once if the guard were still set.
        done();
        // The retry uses the form and owner of the render that started this submit, and it repeats
        // the phone check before any insert.
        showCheckFailed(PHONE_CHECK_FAILED, () => void submit());
        return;
      }
      if (taken) {
        done();
        showAlert('Already exists', DUPLICATE_PHONE);
        return;
      }
      const owner = chosen;
      // Source and status are taken from the form and placed after the spread, so they win over
      // fields of the same name in `lead`. Without a chosen marketer the lead is stored with a
      // null owner.
      const res = await insertLead({ ...lead, source: form.source, status: form.status, owner_id: owner?.id ?? null });
      done();
      if (!res.ok) {
        showAlert('Could not add lead', res.error);
        return;
      }
      showAlert('Lead added', `Assigned to ${owner ? marketerLabel(owner) : 'no one yet'}.`, [
        { text: 'Add another', onPress: reset },
        {
          text: 'View leads',
          // Resets before leaving, so the added lead is not still in the form if the screen stays
          // mounted.
          onPress: () => {
            reset();
            router.replace('/(app)/crm/leads');
          },
        },
      ]);
      return;
    }
    // A request needs its sender's id; without one nothing is sent, no alert appears and the
    // button is freed.
    if (!userId) {
      done();
      return;
    }
    // No duplicate lookup happens on this path, and neither the status nor an owner is passed
    // along.
    const res = await sendLeadRequest(userId, lead, form.source);
    done();
    if (!res.ok) {
      showAlert('Could not send request', res.error);
      return;
    }
    // The form is cleared by the OK button and not by the reply itself.
    showAlert('Request sent', 'An admin will review your lead request.', [{ text: 'OK', onPress: reset }]);
  };

  return (
    <Screen>
      <PageHeader
        title={isAdmin ? 'Add lead' : 'Request a lead'}
        description={isAdmin ? 'Create a lead and assign it to a marketer.' : 'Send a lead to an admin for approval.'}
      />
      <Card style={{ gap: 14 }}>
        <CardHeader title="Lead information" />
        <Input label="Full name *" icon={User} placeholder="Lead full name" value={form.name} onChangeText={(name) => set({ name })} />
        <Input
          label={isAdmin ? 'Phone' : 'Phone *'}
          icon={Phone}
          placeholder="8801XXXXXXXXX"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={(phone) => set({ phone })}
        />
        <Input
          label="Email"
          icon={Mail}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.email}
          onChangeText={(email) => set({ email })}
        />
        <Input
          label="Notes"
          multiline
          placeholder="Anything worth remembering about this lead…"
          value={form.notes}
          onChangeText={(notes) => set({ notes })}
        />
        <View style={{ gap: 8 }}>
          <Label>Source</Label>
          <Chips options={SOURCE_OPTIONS} value={form.source} onChange={(source) => set({ source })} />
        </View>
      </Card>
      {isAdmin ? (
        <Card style={{ gap: 14 }}>
          <CardHeader title="Admin options" />
          <View style={{ gap: 8 }}>
            <Label>Status</Label>
            <Chips options={STATUS_OPTIONS} value={form.status} onChange={(status) => set({ status })} />
          </View>
          <MarketerPicker
            marketers={marketers}
            chosen={chosen}
            open={pickerOpen}
            onToggle={() => setPickerOpen((o) => !o)}
            onChoose={(m) => {
              // Choosing a marketer also closes the list, so no second tap on the toggle is
              // needed.
              setChosen(m);
              setPickerOpen(false);
            }}
          />
        </Card>
      ) : null}
      <Button testID="add-lead-submit" title={isAdmin ? 'Add lead' : 'Send request'} fullWidth size="lg" loading={busy} onPress={() => void submit()} />
    </Screen>
  );
}
