import { router } from 'expo-router';
import { Lock, Mail, Sparkles } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { authLinkUrl } from '@/shell/linkHandler';
import { supabase } from '@/shell/supabase';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { AuthShell } from '../AuthShell';
import { linkAmber } from '../authColors';
import { Divider } from '../Divider';
import { Field } from '../Field';
import { friendlyAuthError, isEmailNotConfirmed } from '../friendlyAuthError';
import { GoogleButton } from '../GoogleButton';
import { GuestLink } from '../GuestLink';
import { Notice } from '../Notice';
import { OutlineButton } from '../OutlineButton';
import { PasswordToggle } from '../PasswordToggle';
import { PrimaryButton } from '../PrimaryButton';
import { signInWithGoogle } from '../signInWithGoogle';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : '';
}

export default function Login() {
  const { isDark } = useTheme();
  const amber = linkAmber(isDark);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sendingLink, setSendingLink] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  const handleLogin = async () => {
    setError(null);
    setInfo(null);
    const address = email.trim();
    if (!address || !password) {
      setError('Enter your email and password.');
      return;
    }
    setBusy(true);
    const { error: failed } = await supabase.auth
      .signInWithPassword({ email: address, password })
      .catch((e: unknown) => ({ error: { message: messageOf(e) } }));
    if (!failed || !isEmailNotConfirmed(failed.message)) {
      setBusy(false);
      if (failed) setError(friendlyAuthError(failed.message));
      return;
    }
    // Not confirmed yet: a fresh code, then the code screen (which has its own resend).
    await supabase.auth.resend({ type: 'signup', email: address }).catch(() => undefined);
    setBusy(false);
    router.push({ pathname: '/(auth)/verify-code', params: { email: address, mode: 'signup' } });
  };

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
    const { error: failed } = await supabase.auth
      .signInWithOtp({ email: address, options: { shouldCreateUser: true, emailRedirectTo: authLinkUrl() } })
      .catch((e: unknown) => ({ error: { message: messageOf(e) } }));
    setBusy(false);
    setSendingLink(false);
    if (failed) setError(friendlyAuthError(failed.message));
    else setInfo(`We sent a login link to ${address}. Open it on this phone.`);
  };

  const handleGoogle = async () => {
    setError(null);
    setInfo(null);
    setGoogleBusy(true);
    try {
      await signInWithGoogle();
    } catch (e) {
      setError(messageOf(e) || 'Google sign-in failed.');
    } finally {
      setGoogleBusy(false);
    }
  };

  return (
    <AuthShell title="Welcome Back" subtitle="Sign in to your KelvoraEducation account">
      {error ? <Notice tone="error">{error}</Notice> : null}
      {info ? <Notice tone="success">{info}</Notice> : null}
      <View style={styles.fields}>
        <Field label="Email Address">
          <Input
            inset
            icon={Mail}
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
        </Field>
        <Field
          label="Password"
          action={
            <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/(auth)/forgot-password')}>
              <Text style={[styles.link, { color: amber }]}>Forgot password?</Text>
            </Pressable>
          }
        >
          <Input
            inset
            icon={Lock}
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            secureTextEntry={!shown}
            autoCapitalize="none"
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
      <GoogleButton loading={googleBusy} onPress={handleGoogle} />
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
