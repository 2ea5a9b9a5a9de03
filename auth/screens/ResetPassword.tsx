/*
 * Lets a user whose recovery code was accepted set a new password. The typed values pass two local
 * checks, then go to updatePassword, and only a successful save ends the recovery state through
 * clearRecovery. The component does not navigate itself: the guard reacts to the changed auth
 * state, and Cancel signs out.
 */
import { ShieldCheck } from 'lucide-react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { AuthShell } from '../AuthShell';
import { updatePassword } from '../backend/session';
import { friendlyAuthError } from '../friendlyAuthError';
import { NewPasswordFields } from '../NewPasswordFields';
import { Notices } from '../Notices';
import { OutlineButton } from '../OutlineButton';
import { PrimaryButton } from '../PrimaryButton';

export default function ResetPassword() {
  const { clearRecovery, signOut } = useAuthContext();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    setError(null);
    // Length is checked before equality, so a short pair that also differs reports the length.
    // Seven characters stop here, eight pass.
    if (password.length < 8) {
      setError('Password must be at least 8 characters.');
      return;
    }
    if (password !== confirm) {
      setError('Passwords do not match.');
      return;
    }
    setBusy(true);
    const saved = await updatePassword(password);
    // Busy ends before the result is read, so the button works again after a failure too.
    setBusy(false);
    if (!saved.ok) {
      // Recovery stays on and both fields keep their text, so the user can press Save again.
      setError(friendlyAuthError(saved.error));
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
      <Notices error={error} />
      <View style={styles.fields}>
        <NewPasswordFields
          label="New Password"
          password={password}
          onPasswordChange={setPassword}
          confirm={confirm}
          onConfirmChange={setConfirm}
        />
      </View>
      <PrimaryButton label="Save password" loadingLabel="Saving..." loading={busy} onPress={save} />
      <OutlineButton label="Cancel" onPress={() => void signOut()} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
