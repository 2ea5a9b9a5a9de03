/*
 * Takes an email address, asks the backend to send a recovery code to it and moves on to the code
 * screen. The address is normalised once, and that same form is checked, sent and passed on as the
 * route parameter. A malformed address or a refused send leaves the user here with a message.
 */
import { router } from 'expo-router';
import { KeyRound } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { AuthShell } from '../AuthShell';
import { sendRecoveryCode } from '../backend/session';
import { EmailField } from '../EmailField';
import { friendlyAuthError } from '../friendlyAuthError';
import { Notices } from '../Notices';
import { OutlineButton } from '../OutlineButton';
import { PrimaryButton } from '../PrimaryButton';
import { looksLikeEmail, normaliseEmail } from '../recoveryEmail';

export default function ForgotPassword() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds the pending timer in a ref so that the cleanup below can reach it without causing a
  // render.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen within the second cancels the timer, so it does not set state on an
  // unmounted component.
  useEffect(() => () => {
    if (release.current) clearTimeout(release.current);
  }, []);

  const send = async () => {
    setError(null);
    const address = normaliseEmail(email);
    if (!looksLikeEmail(address)) {
      setError('Enter a valid email address.');
      return;
    }
    setBusy(true);
    const sent = await sendRecoveryCode(address);
    if (!sent.ok) {
      setBusy(false);
      setError(friendlyAuthError(sent.error));
      return;
    }
    // No mode is passed, which the code screen treats as recovery; sign-up passes mode "signup".
    router.push({ pathname: '/(auth)/verify-code', params: { email: address } });
    // The button keeps its loading label while the code screen slides in.
    release.current = setTimeout(() => setBusy(false), 1000);
  };

  return (
    <AuthShell title="Forgot password?" subtitle="Enter your email and we will send you a verification code" icon={KeyRound}>
      <Notices error={error} />
      <EmailField value={email} onChangeText={setEmail} />
      <PrimaryButton label="Send code" loadingLabel="Sending code..." loading={busy} onPress={send} />
      <OutlineButton label="Back to sign in" onPress={() => router.replace('/(auth)/login')} />
    </AuthShell>
  );
}
