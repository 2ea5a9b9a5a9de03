/*
 * Checks the emailed code for one of two flows, chosen by the mode parameter: "signup" confirms a
 * new account, anything else recovers a password. A full code goes to verifyEmailCode, and a
 * successful check leaves the next move to the guard. Recovery must be marked before that call,
 * while sign-up writes the profile row after it. The resend link shares the email and the message
 * state and is held back by a countdown.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { MailCheck } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { AuthShell } from '../AuthShell';
import { resendSignupCode, sendRecoveryCode, verifyEmailCode } from '../backend/session';
import { friendlyAuthError, isRateLimited, TOO_MANY_ATTEMPTS } from '../friendlyAuthError';
import { Notices } from '../Notices';
import { OTP_LENGTH, OtpInput } from '../OtpInput';
import { PrimaryButton } from '../PrimaryButton';
import { saveProfileRow } from '../backend/profiles';

/**
 * Also the starting value of the countdown, so the first resend has to wait as well.
 */
export const RESEND_WAIT_S = 30;
const WRONG_CODE = 'That code is wrong or has expired. Check the newest email or request a new code.';

/**
 * A repeated route parameter arrives as an array, and the first value counts: ['a', 'b'] gives
 * 'a'.
 */
function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function VerifyCode() {
  const params = useLocalSearchParams<{ email?: string; mode?: string }>();
  const email = one(params.email) || '';
  const signup = one(params.mode) === 'signup';
  const { beginRecovery, clearRecovery } = useAuthContext();
  const { t } = useTheme();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(RESEND_WAIT_S);
  const busyRef = useRef(false);

  // Each change of the count sets one timer for one second, so 30 reaches 0 after 30 ticks and no
  // timer is set then. The cleanup stops a tick after the screen closes.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((c) => c - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const setBusyBoth = (value: boolean) => {
    // The ref blocks a second call at once, before the state has been rendered.
    busyRef.current = value;
    setBusy(value);
  };

  // A code the service would not even check stays typed: it may be right.
  const refused = (message: string) => {
    if (isRateLimited(message)) {
      setError(TOO_MANY_ATTEMPTS);
      return;
    }
    setCode('');
    setError(WRONG_CODE);
  };

  const verify = async (typed: string) => {
    if (busyRef.current) return;
    setError(null);
    setInfo(null);
    if (!email) {
      setError(signup ? 'Start again from Create account.' : 'Start again from Forgot password.');
      return;
    }
    if (typed.length < OTP_LENGTH) {
      setError('Enter the full code from the email.');
      return;
    }
    setBusyBoth(true);
    if (!signup) {
      // Must come before the check. Success creates a session, and without the mark the guard
      // would see a plain sign-in and move on past the new-password screen.
      beginRecovery();
      const checked = await verifyEmailCode(email, typed, 'recovery');
      if (checked.ok) return; // stays busy: the guard opens the new-password screen
      setBusyBoth(false);
      // The mark is taken back, since no recovery session came of this code.
      clearRecovery();
      refused(checked.error);
      return;
    }
    const checked = await verifyEmailCode(email, typed, 'signup');
    setBusyBoth(false);
    // A reply that is ok but brings no session counts as a refusal too, because the user would not
    // be signed in.
    if (!checked.ok || !checked.data.session) {
      refused(checked.ok ? '' : checked.error);
      return;
    }
    const user = checked.data.user;
    if (user) {
      // Metadata is free-form, so a name that is not a string is saved as null.
      const name = user.user_metadata?.full_name;
      // Not awaited: the session exists already, and the guard need not wait for the row.
      void saveProfileRow({ id: user.id, email, full_name: typeof name === 'string' ? name : null });
    }
  };

  const resend = async () => {
    if (!email || countdown > 0) return;
    setError(null);
    setInfo(null);
    const sent = await (signup ? resendSignupCode(email) : sendRecoveryCode(email));
    if (!sent.ok) {
      setError(friendlyAuthError(sent.error));
      return;
    }
    // The boxes are emptied and the wait restarts only after a successful send. After a failure
    // the count is still 0, so the link can be pressed again immediately.
    setCode('');
    setCountdown(RESEND_WAIT_S);
    setInfo(`A new code was sent to ${email}.`);
  };

  const subtitle = email ? `We sent a ${OTP_LENGTH}-digit code to ${email}` : `We sent a ${OTP_LENGTH}-digit code to your email`;
  return (
    <AuthShell title="Check your email" subtitle={subtitle} icon={MailCheck}>
      <Notices error={error} info={info} />
      <OtpInput value={code} onChange={setCode} onComplete={verify} disabled={busy} invalid={!!error} />
      <PrimaryButton label="Verify code" loadingLabel="Checking..." loading={busy} onPress={() => verify(code)} />
      <View style={styles.column}>
        <Text style={[styles.small, { color: t.mutedForeground }]}>
          {"Didn't get it? "}
          {countdown > 0 ? (
            `Send again in ${countdown}s`
          ) : (
            <Text accessibilityRole="link" onPress={resend} style={[styles.small, styles.bold, { color: t.link }]}>
              Send a new code
            </Text>
          )}
        </Text>
        <Text
          accessibilityRole="link"
          onPress={() => router.replace(signup ? '/(auth)/register' : '/(auth)/forgot-password')}
          style={[styles.small, { color: t.mutedForeground }]}
        >
          Use another email
        </Text>
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  small: { fontSize: 13, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
