/*
 * Offers a button that files an account-deletion request with the web API, or a short note in its
 * place while a request is pending. A GET on mount fills the request state. A press opens a
 * confirmation, whose destructive choice sends a POST to the same path and stores the reply in
 * that same state, so the status found there decides between note and button.
 */
import { Trash2 } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { API_BASE, apiFetch } from './apiFetch';

type DeletionRequest = { status?: string | null } | null;
type DeletionReply = { request?: DeletionRequest };

const PATH = '/api/mobile/account/deletion';

/** Asks the web site to delete the account, or says that a request is open. */
export function DeleteAccountButton() {
  const { t } = useTheme();
  const [request, setRequest] = useState<DeletionRequest>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    apiFetch<DeletionReply>(PATH).then((r) => {
      // A failed lookup says nothing and leaves the button in place. A reply that lands after
      // unmount is dropped.
      if (shown && r.ok) setRequest(r.data?.request ?? null);
    });
    return () => {
      shown = false;
    };
  }, []);

  const send = async () => {
    setBusy(true);
    // A failure comes back as a result with ok false, so busy is cleared on both outcomes before
    // either alert is shown.
    const r = await apiFetch<DeletionReply>(PATH, { method: 'POST', body: {} });
    setBusy(false);
    if (r.ok) {
      setRequest(r.data?.request ?? null);
      showAlert('Request sent', 'We will delete your account within 30 days and email you when it is done.');
    } else {
      showAlert('Could not send the request', r.error);
    }
  };

  const confirm = () =>
    showAlert(
      'Delete your account?',
      'Your login and personal details will be removed and you will lose access to the app and website. Payment, order and certificate records are kept for accounting, without your personal details.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'More info', onPress: () => void Linking.openURL(`${API_BASE}/delete-account`).catch(() => undefined) },
        { text: 'Request deletion', style: 'destructive', onPress: () => void send() },
      ],
    );

  // Only the exact status "pending" swaps the button for the note. With null, a missing status or
  // another value the button stays, and a request can be sent.
  if (request?.status === 'pending') {
    return (
      <Text style={[styles.note, { color: t.mutedForeground }]}>
        Account deletion requested. We will email you when it is done.
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={confirm}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={t.destructive} /> : <Trash2 size={16} color={t.destructive} />}
      <Text style={[styles.label, { color: t.destructive }]}>Delete my account</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '600' },
});
