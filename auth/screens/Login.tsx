/*
 * Signs a user in by password, by e-mailed link or through Google, with one error and one info
 * message shared by the three ways. A successful password sign-in does not navigate from here; the
 * new session lets the route guard open the workspace. An account that is not confirmed yet is
 * sent on to the code screen in sign-up mode. The password and link handlers clear old messages
 * first, then check the input, and only then call the backend.
 */
import { router } from 'expo-router';
import { Sparkles } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { AuthShell } from '../AuthShell';
import { resendSignupCode, sendLoginLink, signInWithPassword } from '../backend/session';
import { Divider } from '../Divider';
import { EmailField } from '../EmailField';
import { Field } from '../Field';
import { friendlyAuthError, isEmailNotConfirmed } from '../friendlyAuthError';
import { GoogleButton } from '../GoogleButton';
import { GuestLink } from '../GuestLink';
import { Notices } from '../Notices';
import { OutlineButton } from '../OutlineButton';
import { PasswordInput } from '../PasswordInput';
import { PasswordToggle } from '../PasswordToggle';
import { PrimaryButton } from '../PrimaryButton';
import { useGoogleSignIn } from '../useGoogleSignIn';

export default function Login() {
  const { t } = useTheme();
  const amber = t.link;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Tells which of the two requests holds busy. During a password sign-in busy alone is true, so
  // Sign In shows its loading label; during a link request both are true, so the label change
  // moves to the link button.
  const [sendingLink, setSendingLink] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  const handleLogin = async () => {
    setError(null);
    setInfo(null);
    // The address is trimmed but the password is not, because spaces can be part of a password. An
    // address of three spaces becomes empty and is refused here.
    const address = email.trim();
    if (!address || !password) {
      setError('Enter your email and password.');
      return;
    }
    setBusy(true);
    const signedIn = await signInWithPassword(address, password);
    // Two outcomes end here: success, which shows no message, and a failure other than a missing
    // confirmation, which is put into words. For example, a wrong password stops here, while an
    // unconfirmed account goes on below.
    if (signedIn.ok || !isEmailNotConfirmed(signedIn.error)) {
      setBusy(false);
      if (!signedIn.ok) setError(friendlyAuthError(signedIn.error));
      return;
    }
    // Not confirmed yet: a fresh code, then the code screen (which has its own resend).
    await resendSignupCode(address);
    // Busy is held until the resend has finished, so the form does not look idle between the two
    // requests. The result of the resend is not examined, and the code screen opens either way.
    setBusy(false);
    // Pushed and not replaced, so going back returns to the login form.
    router.push({ pathname: '/(auth)/verify-code', params: { email: address, mode: 'signup' } });
  };

  // Needs the address alone; whatever is in the password field is ignored.
  const handleMagicLink = async () => {
    setError(null);
    setInfo(null);
    const address = email.trim();
    if (!address) {
      setError('Enter your email address.');
      return;
    }
    setBusy(true);
    setSendingLink(true);
    const sent = await sendLoginLink(address);
    // Both flags are cleared before the outcome is examined, so a failed send frees the buttons
    // just as a successful one does.
    setBusy(false);
    setSendingLink(false);
    if (!sent.ok) setError(friendlyAuthError(sent.error));
    else setInfo(`We sent a login link to ${address}. Open it on this phone.`);
  };

  // The hook keeps its own busy flag for the Google button but reports through the same messages
  // as the form, so starting Google removes an old error or link notice.
  const google = useGoogleSignIn({
    failure: 'Google sign-in failed.',
    onStart: () => {
      setError(null);
      setInfo(null);
    },
    onError: setError,
  });

  return (
    <AuthShell title="Welcome Back" subtitle="Sign in to your KelvoraEducation account">
      <Notices error={error} info={info} />
      <View style={styles.fields}>
        <EmailField value={email} onChangeText={setEmail} />
        <Field
          label="Password"
          action={
            <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/(auth)/forgot-password')}>
              <Text style={[styles.link, { color: amber }]}>Forgot password?</Text>
            </Pressable>
          }
        >
          <PasswordInput
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            shown={shown}
            autoComplete="password"
            right={<PasswordToggle shown={shown} onToggle={() => setShown((s) => !s)} />}
          />
        </Field>
      </View>
      <PrimaryButton
        label="Sign In"
        loadingLabel="Signing in..."
        loading={busy && !sendingLink}
        onPress={handleLogin}
      />
      <OutlineButton
        label={sendingLink ? 'Sending link...' : 'Email me a magic link instead'}
        disabled={busy}
        onPress={handleMagicLink}
        icon={<Sparkles size={18} color={amber} />}
      />
      <Divider label="or" />
      <GoogleButton loading={google.busy} onPress={google.start} />
      <Divider label="New to KelvoraEducation?" />
      <OutlineButton label="Create an Account" onPress={() => router.push('/(auth)/register')} />
      <GuestLink />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  link: { fontSize: 13, fontWeight: '600' },
});
