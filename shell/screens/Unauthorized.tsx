/*
 * Shows a signed-in user without an open workspace one of two faces: still pending, or roles that
 * could not be loaded. The auth context supplies the roles and the retry, and the button merely
 * asks for a reload. Navigation is left to an effect that watches the roles, so new roles move the
 * user on whether or not the button brought them.
 */
import { router } from 'expo-router';
import { Clock, Mail, WifiOff } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useAuthContext } from '../AuthProvider';
import { DeleteAccountButton } from '../DeleteAccountButton';
import { openingModule } from '../modules';

/** Where a signed-in user waits who may open no workspace yet. */
export default function Unauthorized() {
  const { user, roles, rolesFailed, retryRoles, signOut } = useAuthContext();
  const { t } = useTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // Holds the roles of the latest render, so a lookup that finishes late can compare its own roles
  // with the current ones.
  const shownRoles = useRef(roles);
  shownRoles.current = roles;

  // Leaves by itself as soon as the roles open a workspace.
  useEffect(() => {
    if (!roles) return;
    // Cleared when the roles change or the screen unmounts. Together with the ref it drops
    // outdated answers: if roles A are replaced by B during the lookup, A's result no longer
    // navigates.
    let live = true;
    openingModule(roles).then((key) => {
      // A null key means that no workspace opens, and the user stays here. Using replace keeps
      // this screen out of the back history.
      if (live && key && shownRoles.current === roles) router.replace(`/(app)/${key}`);
    });
    return () => {
      live = false;
    };
  }, [roles]);

  const retry = async () => {
    setBusy(true);
    // The finally block ends the loading state even when the reload throws, so the button can be
    // pressed again.
    try {
      await retryRoles();
    } finally {
      setBusy(false);
    }
  };

  // The same flag picks the icon, texts and button label, and hides the deletion control while the
  // account's state is unknown.
  const Icon = rolesFailed ? WifiOff : Clock;
  return (
    <View style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}>
      <Card style={styles.card}>
        <View style={[styles.badge, { backgroundColor: t.accent }]}>
          <Icon size={32} color={t.accentForeground} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {rolesFailed ? "Couldn't load your account" : 'Account pending'}
        </Text>
        <Text style={[styles.text, { color: t.mutedForeground }]}>
          {rolesFailed
            ? 'We could not reach the server to open your workspace. Check your connection and try again.'
            : 'Your account has been created. An administrator will assign your workspace access shortly.'}
        </Text>
        {user?.email ? (
          <View style={styles.mail}>
            <Mail size={14} color={t.mutedForeground} />
            <Text style={[styles.small, { color: t.mutedForeground }]}>{user.email}</Text>
          </View>
        ) : null}
        <Button title={rolesFailed ? 'Try again' : 'Check again'} fullWidth loading={busy} onPress={() => void retry()} />
        <Button title="Sign out" variant="outline" fullWidth onPress={() => void signOut()} />
        {rolesFailed ? null : <DeleteAccountButton />}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { alignItems: 'center', gap: 14, width: '100%', paddingVertical: 28 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
  mail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 12 },
});
