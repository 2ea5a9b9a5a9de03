/*
 * Runs the two-factor step after sign-in, both first setup and the later code check. A load reads
 * the user's factors and picks a step: the code for a finished factor, the saved key for an
 * unfinished setup, otherwise the intro. Setup creates a factor and stores a record so it can be
 * resumed, and a correct code clears that record and reloads the session state, on which the guard
 * acts. While the auth context does not report ok, the back button, navigation and "Remind me
 * later" are withheld, leaving the check or signing out.
 */
import { router, useFocusEffect } from 'expo-router';
import { ShieldCheck } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Linking, Pressable, StyleSheet, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { MAIN_ADMIN_EMAIL } from '@/shell/config';
import { openingModule } from '@/shell/modules';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { MONO_FONT } from '@/ui/monoFont';
import { loadQrEncoder } from '@/ui/qrMatrix';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { AuthShell } from '../AuthShell';
import { challengeFactor, enrolTotp, listFactors, removeFactor, signedInUserId, verifyFactor } from '../backend/twoFactor';
import { Notices } from '../Notices';
import { OTP_LENGTH, OtpInput } from '../OtpInput';
import { clearPendingSetup, readPendingSetup, savePendingSetup } from '../pendingTwoFactorSetup';
import { PrimaryButton } from '../PrimaryButton';
import { SetupQr } from '../SetupQr';
import { challengeErrorText, factorFriendlyName, groupKey, policyLine, verifyErrorText } from '../twoFactorText';

/**
 * The step decides which block is drawn, and each kind carries just the data its block needs. Both
 * enroll and verify hold a factorId, so one verify function serves them.
 */
type Step =
  | { kind: 'loading' }
  | { kind: 'intro' }
  | { kind: 'enroll'; factorId: string; secret: string; uri: string }
  | { kind: 'verify'; factorId: string };

const LOAD_FAILED = 'Could not load your two-factor settings. Check your connection and try again.';
const SETUP_FAILED = 'Could not start two-factor setup. Check your connection and try again.';

/**
 * A failed lookup becomes null. In the load, null matches no saved user id, so the intro follows;
 * in setup, it means no record is saved.
 */
async function sessionUserId(): Promise<string | null> {
  const id = await signedInUserId();
  return id.ok ? id.data : null;
}

export default function TwoFactor() {
  const { mfa, roles, signOut, retryRoles } = useAuthContext();
  const { t } = useTheme();
  // A missing status counts as not ok, so the screen stays locked until the status is known.
  const ok = !!mfa && mfa.ok;
  const [step, setStep] = useState<Step>({ kind: 'loading' });
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reload, setReload] = useState(0);
  // Decided during the load but shown with the new key: an unfinished factor existed that could
  // not be resumed, so the user may have an old entry in the authenticator.
  const [staleKey, setStaleKey] = useState(false);
  // Handlers test the ref because it changes at once. The busy state reaches them only after a
  // render, so two quick presses could both read false.
  const busyRef = useRef(false);
  const newest = useNewest();

  const markBusy = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  useEffect(() => {
    // Marks this run as the newest. current() is asked again after each wait, so a slow reply
    // cannot overwrite the step of a later load.
    const current = newest.begin();
    setStep({ kind: 'loading' });
    setError(null);
    (async () => {
      const listed = await listFactors();
      if (!current()) return;
      if (!listed.ok) {
        // The step stays at loading, and loading with an error is what draws "Try again". That
        // button raises reload, which runs this effect again.
        setError(LOAD_FAILED);
        return;
      }
      // A finished factor wins over a saved setup record, which is then only a leftover and is
      // dropped. With several factors the first in the list is asked for.
      const verified = listed.data.totp;
      if (verified.length > 0) {
        clearPendingSetup();
        setStep({ kind: 'verify', factorId: verified[0].id });
        return;
      }
      const all = listed.data.all;
      const [pending, userId] = await Promise.all([readPendingSetup(), sessionUserId()]);
      if (!current()) return;
      // Resuming needs a record, the same user, and a factor that is still unverified on the
      // server. If that factor was removed elsewhere, the saved key would produce codes nothing
      // accepts, so the intro is shown instead.
      if (
        pending &&
        pending.userId === userId &&
        all.some((f) => f.id === pending.factorId && f.status === 'unverified')
      ) {
        setStep({ kind: 'enroll', factorId: pending.factorId, secret: pending.secret, uri: pending.uri });
        return;
      }
      setStaleKey(all.some((f) => f.status === 'unverified'));
      setStep({ kind: 'intro' });
    })();
    // An overtaken or closed load changes nothing more.
    return () => newest.drop();
  }, [reload, newest]);

  // The setup code is drawn by an encoder loaded on demand: fetch it while the user reads the
  // intro, so the code shows with the key.
  useEffect(() => {
    // Only a head start, so a failed load is ignored here.
    if (step.kind === 'intro') loadQrEncoder().catch(() => undefined);
  }, [step.kind]);

  // Until the check has passed, the hardware back does nothing here.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so nothing else reacts to it. When ok becomes
      // true the callback changes, the listener is removed and the normal back returns.
      if (ok) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [ok]),
  );

  const startSetup = async () => {
    if (busyRef.current) return;
    markBusy(true);
    setError(null);
    const listed = await listFactors();
    const unfinished = (listed.ok ? listed.data.all : []).filter((f) => f.status === 'unverified');
    // Unfinished factors go first, one at a time, so the new one replaces them. A failed removal
    // stops before enrolment, and pressing the button again starts over from a new list.
    for (const factor of unfinished) {
      const removed = await removeFactor(factor.id);
      if (!removed.ok) {
        markBusy(false);
        setError(SETUP_FAILED);
        return;
      }
    }
    const enrolled = await enrolTotp(factorFriendlyName(new Date()));
    markBusy(false);
    if (!enrolled.ok) {
      setError(SETUP_FAILED);
      return;
    }
    const { id, secret, uri } = enrolled.data;
    const userId = await sessionUserId();
    // Without a user id the record could not be matched later, so none is saved. Setup still
    // continues, but cannot be resumed after the app closes.
    if (userId) savePendingSetup({ userId, factorId: id, secret, uri });
    setStep({ kind: 'enroll', factorId: id, secret, uri });
  };

  // Takes the code as an argument because it has two callers: the input passes the completed code
  // directly, while the button passes the state.
  const verify = async (typed: string) => {
    if (busyRef.current || (step.kind !== 'verify' && step.kind !== 'enroll')) return;
    // A short code ends here, before a challenge is created: five digits cost no request.
    if (typed.length < OTP_LENGTH) {
      setError('Enter the 6-digit code from the authenticator app.');
      return;
    }
    markBusy(true);
    setError(null);
    const { factorId } = step;
    // Each attempt asks for its own challenge, whose id must go along with the code.
    const challenge = await challengeFactor(factorId);
    if (!challenge.ok) {
      // The code has not been checked yet, so it stays in the boxes. After a failed check below
      // they are emptied.
      markBusy(false);
      setError(challengeErrorText(challenge.error));
      return;
    }
    const checked = await verifyFactor(factorId, challenge.data.id, typed);
    if (!checked.ok) {
      markBusy(false);
      setCode('');
      setError(verifyErrorText(checked.error));
      return;
    }
    // The record goes before the reload, because the reload may take the user off this screen.
    clearPendingSetup();
    // The session state reloads; the guard then leaves this screen.
    await retryRoles();
    // Busy lasts through the reload, so the same code cannot be sent twice while the guard
    // decides.
    markBusy(false);
  };

  const openAuthenticator = async () => {
    // Only the enroll step has a uri to open.
    if (step.kind !== 'enroll') return;
    try {
      await Linking.openURL(step.uri);
    } catch {
      showAlert(
        'No authenticator app',
        'Install Google Authenticator or Microsoft Authenticator from the Play Store, then tap this button again (or type the key below into the app).',
      );
    }
  };

  // Goes back when there is history. Otherwise it replaces this screen with the opening workspace,
  // so a key of "education" leads to /(app)/education. Without roles or a key it goes to the
  // public pages.
  const later = async () => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const key = roles ? await openingModule(roles) : null;
    router.replace(key ? `/(app)/${key}` : '/(public)');
  };

  const policy = policyLine(mfa);
  // Loading shares the subtitle of the code step, as no setup has been offered yet.
  const setupSubtitle = step.kind === 'intro' || step.kind === 'enroll';
  return (
    <AuthShell
      nav={ok}
      icon={ShieldCheck}
      title="Two-factor login"
      subtitle={
        setupSubtitle
          ? 'Protect your staff account with an authenticator app code.'
          : 'Enter the 6-digit code from your authenticator app to continue.'
      }
    >
      {policy ? <Text style={[styles.policy, { color: t.mutedForeground }]}>{policy}</Text> : null}
      <Notices error={error} />
      {step.kind === 'enroll' ? (
        <View style={styles.block}>
          <Text style={styles.body}>
            1. Tap the button to add your account to an authenticator app (Google Authenticator or Microsoft Authenticator).
          </Text>
          <Button title="Open authenticator app" fullWidth onPress={openAuthenticator} />
          <Text style={[styles.small, { color: t.mutedForeground }]}>
            Or type this key into the app, or scan the code from another device:
          </Text>
          <Text selectable testID="setup-key" style={styles.key}>
            {groupKey(step.secret)}
          </Text>
          <SetupQr text={step.uri} />
          <Text style={styles.body}>2. Enter the 6-digit code the app shows.</Text>
          {staleKey ? (
            <Text style={[styles.note, { color: t.mutedForeground }]}>
              This is a new key. If you added KelvoraEducation to your authenticator before, delete that old entry and add this one.
            </Text>
          ) : null}
        </View>
      ) : null}
      {step.kind === 'intro' ? (
        <>
          <Text style={styles.body}>
            After your password you will also enter a 6-digit code from an authenticator app (Google Authenticator or
            Microsoft Authenticator). Install one from the Play Store first.
          </Text>
          <PrimaryButton label="Set up authenticator" loadingLabel="Starting..." loading={busy} onPress={startSetup} />
        </>
      ) : null}
      {step.kind === 'enroll' || step.kind === 'verify' ? (
        <>
          <OtpInput value={code} onChange={setCode} onComplete={verify} disabled={busy} invalid={!!error} />
          <PrimaryButton
            label={step.kind === 'enroll' ? 'Activate & continue' : 'Verify'}
            loadingLabel="Checking..."
            loading={busy}
            onPress={() => verify(code)}
          />
        </>
      ) : null}
      {step.kind === 'loading' ? (
        error ? (
          <Button title="Try again" fullWidth onPress={() => setReload((n) => n + 1)} />
        ) : (
          <Text style={[styles.loading, { color: t.mutedForeground }]}>Loading…</Text>
        )
      ) : null}
      <View style={styles.footer}>
        {ok ? (
          <Pressable accessibilityRole="button" onPress={() => void later()} hitSlop={8}>
            <Text style={[styles.footerLink, { color: t.mutedForeground }]}>Remind me later</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={() => void signOut()} hitSlop={8}>
          <Text style={styles.footerLink}>Sign out</Text>
        </Pressable>
        <Text style={[styles.help, { color: t.mutedForeground }]}>
          {`Lost your phone? Ask the main admin (${MAIN_ADMIN_EMAIL}) to reset your two-factor login.`}
        </Text>
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  policy: { fontSize: 13, textAlign: 'center' },
  block: { gap: 12 },
  body: { fontSize: 14 },
  small: { fontSize: 13 },
  note: { fontSize: 12 },
  key: {
    textAlign: 'center',
    fontFamily: MONO_FONT,
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 1,
  },
  loading: { textAlign: 'center' },
  footer: { alignItems: 'center', gap: 12 },
  footerLink: { fontSize: 14, fontWeight: '600' },
  help: { fontSize: 12, textAlign: 'center' },
});
