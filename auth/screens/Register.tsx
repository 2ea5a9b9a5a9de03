/*
 * Creates an account from a name, an email and a password, or hands over to Google. The form is
 * checked locally first, and the answer to the sign-up then decides the next step: a message for
 * an address that is already taken, a notice in place of the form when a session came back, or
 * else the code screen in sign-up mode. When the answer holds both a session and a user, the
 * profile row is saved before the form is released.
 */
import { router } from 'expo-router';
import { User } from 'lucide-react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Input } from '@/ui/Input';
import { AuthShell } from '../AuthShell';
import { signUp } from '../backend/session';
import { Divider } from '../Divider';
import { EmailField } from '../EmailField';
import { Field } from '../Field';
import { friendlyAuthError } from '../friendlyAuthError';
import { GoogleButton } from '../GoogleButton';
import { NewPasswordFields } from '../NewPasswordFields';
import { Notice } from '../Notice';
import { Notices } from '../Notices';
import { OutlineButton } from '../OutlineButton';
import { PrimaryButton } from '../PrimaryButton';
import { registrationProblem } from '../registrationProblem';
import { saveProfileRow } from '../backend/profiles';
import { useGoogleSignIn } from '../useGoogleSignIn';

/**
 * Set by the screen itself, because the backend reports a taken address as a success and not as an
 * error that could be translated.
 */
const EXISTS = 'An account with this email already exists. Sign in instead.';

export default function Register() {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Once true, the component renders the notice in place of the form; nothing here sets it back,
  // and the way on is the button to the login screen.
  const [verifyView, setVerifyView] = useState(false);

  const handleRegister = async () => {
    setError(null);
    // The values are passed as typed, so the check sees the passwords with their spaces. It gives
    // one problem at a time, and nothing is sent while there is one.
    const problem = registrationProblem(fullName, email, password, confirm);
    if (problem) {
      setError(problem);
      return;
    }
    // Name and address are trimmed once here and used in that form from now on. The password goes
    // out untouched: " pass 12" counts as eight characters and is sent with its leading space.
    const name = fullName.trim();
    const address = email.trim();
    setBusy(true);
    const signedUp = await signUp(address, password, name);
    if (!signedUp.ok) {
      setBusy(false);
      setError(friendlyAuthError(signedUp.error));
      return;
    }
    const { session, user } = signedUp.data;
    // The row needs the user's id, and the write belongs to a signed-in user, so it is skipped
    // when sign-up gives no session. In the code path there is no session yet at this point.
    if (session && user) await saveProfileRow({ id: user.id, full_name: name, email: address });
    setBusy(false);
    // An existing address comes back as a user without identities.
    if (user && Array.isArray(user.identities) && user.identities.length === 0) {
      // Reached with an identities array of length 0. A user whose identities are missing
      // altogether does not count as existing and goes on below.
      setError(EXISTS);
      return;
    }
    // This test comes after the one for an existing address, so a taken address gets its message
    // whatever else the answer holds.
    if (session) {
      setVerifyView(true);
      return;
    }
    // Replaces the form, so going back from the code screen does not return to a filled-in
    // registration that was already sent.
    router.replace({ pathname: '/(auth)/verify-code', params: { email: address, mode: 'signup' } });
  };

  // Google shares the form's error message, and starting it clears an error left by an earlier
  // attempt.
  const google = useGoogleSignIn({ failure: 'Google sign-up failed.', onStart: () => setError(null), onError: setError });

  // The hooks above run on each render before this early return, as React requires the same hooks
  // in the same order.
  if (verifyView) {
    return (
      <AuthShell title="Verify your email" subtitle="One more step to get started">
        <Notice tone="success">
          {`We have sent a verification email to ${email.trim()}. Please open it and tap the link to verify your account. Check your spam folder if you don't see it.`}
        </Notice>
        <PrimaryButton label="Back to sign in" loadingLabel="Back to sign in" onPress={() => router.replace('/(auth)/login')} />
      </AuthShell>
    );
  }

  return (
    <AuthShell title="Create Account" subtitle="Join KelvoraEducation">
      <Notices error={error} />
      <View style={styles.fields}>
        <Field label="Full Name">
          <Input inset icon={User} value={fullName} onChangeText={setFullName} placeholder="Your full name" autoComplete="name" />
        </Field>
        <EmailField value={email} onChangeText={setEmail} />
        <NewPasswordFields
          label="Password"
          password={password}
          onPasswordChange={setPassword}
          confirm={confirm}
          onConfirmChange={setConfirm}
        />
      </View>
      <PrimaryButton label="Create Account" loadingLabel="Creating account..." loading={busy} onPress={handleRegister} />
      <Divider label="or" />
      <GoogleButton label="Sign up with Google" loading={google.busy} onPress={google.start} />
      <Divider label="Already registered?" />
      <OutlineButton label="Sign in" onPress={() => router.replace('/(auth)/login')} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
