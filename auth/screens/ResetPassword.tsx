import { Lock, ShieldCheck } from 'lucide-react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { supabase } from '@/shell/supabase';
import { Input } from '@/ui/Input';
import { AuthShell } from '../AuthShell';
import { Field } from '../Field';
import { friendlyAuthError } from '../friendlyAuthError';
import { Notice } from '../Notice';
import { OutlineButton } from '../OutlineButton';
import { PasswordToggle } from '../PasswordToggle';
import { PrimaryButton } from '../PrimaryButton';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : '';
}

export default function ResetPassword() {
  const { clearRecovery, signOut } = useAuthContext();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    setError(null);
    if (password.length < 8) {
      setError('Password must be at least 8 characters.');
      return;
    }
    if (password !== confirm) {
      setError('Passwords do not match.');
      return;
    }
    setBusy(true);
    const { error: failed } = await supabase.auth
      .updateUser({ password })
      .catch((e: unknown) => ({ error: { message: messageOf(e) } }));
    setBusy(false);
    if (failed) {
      setError(friendlyAuthError(failed.message));
      return;
    }
    // The guard now sees a plain session on a sign-in screen and moves on.
    clearRecovery();
  };

  return (
    <AuthShell
      nav={false}
      title="Choose a new password"
      subtitle="Your code was accepted. Set a new password to finish."
      icon={ShieldCheck}
    >
      {error ? <Notice tone="error">{error}</Notice> : null}
      <View style={styles.fields}>
        <Field label="New Password">
          <Input
            inset
            icon={Lock}
            value={password}
            onChangeText={setPassword}
            placeholder="At least 8 characters"
            secureTextEntry={!shown}
            autoCapitalize="none"
            right={<PasswordToggle shown={shown} onToggle={() => setShown((s) => !s)} />}
          />
        </Field>
        <Field label="Confirm Password">
          <Input
            inset
            icon={Lock}
            value={confirm}
            onChangeText={setConfirm}
            placeholder="Repeat your password"
            secureTextEntry={!shown}
            autoCapitalize="none"
          />
        </Field>
      </View>
      <PrimaryButton label="Save password" loadingLabel="Saving..." loading={busy} onPress={save} />
      <OutlineButton label="Cancel" onPress={() => void signOut()} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
