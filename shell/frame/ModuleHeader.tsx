/*
 * Draws the top bar of a workspace and owns the state behind its two sheets, the workspace
 * switcher and the account sheet. Both sheets get that state as props and report back through
 * callbacks. A choice with a follow-up first turns the sheet's visible flag off and then leaves
 * the follow-up to a timer, so navigation, sign-out and the page reset run after the sheet was
 * told to close. The workspace key picks the registry record for icon, name and description, and
 * also goes to the bell as its refresh key.
 */
import { router } from 'expo-router';
import { ChevronsUpDown, Moon, Sun } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuthContext } from '@/shell/AuthProvider';
import { moduleByKey, type WorkspaceKey } from '@/shell/modules';
import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { AccountSheet, type AccountPage } from './AccountSheet';
import { useMyProfile } from '@/shell/profile';
import { SHEET_ACTION_DELAY_MS } from './delays';
import { SwitcherSheet } from './SwitcherSheet';
import { TodoBell } from './TodoBell';
import { TwoFactorReminder } from './TwoFactorReminder';

/**
 * A given subtitle takes the place of the registry's description under the workspace name.
 */
type Props = { module: WorkspaceKey; subtitle?: string };

/**
 * Callers turn the sheet's visible flag off before calling this, so the step runs
 * SHEET_ACTION_DELAY_MS after closing began rather than during it.
 */
const later = (step: () => void) => setTimeout(step, SHEET_ACTION_DELAY_MS);

/** The bar above every workspace screen: switcher, theme toggle, bell, account. */
export function ModuleHeader({ module, subtitle }: Props) {
  const { t, isDark, setMode } = useTheme();
  const { roles, mfa, signOut } = useAuthContext();
  const profile = useMyProfile();
  const insets = useSafeAreaInsets();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [accountOpen, setAccountOpen] = useState(false);
  // The page is kept here and not in the sheet because closing and signing out both have to reset
  // it.
  const [page, setPage] = useState<AccountPage>('account');

  // The lookup may find nothing, so the uses below are optional: the title falls back to the key,
  // the icon to an empty tile.
  const record = moduleByKey(module);
  const Icon = record?.icon;
  // Only null or undefined moves on to the next choice; an empty profile name is kept as it is.
  const displayName = profile.name ?? roles?.email ?? '';

  const chooseWorkspace = (key: WorkspaceKey) => {
    setSwitcherOpen(false);
    // Choosing the workspace already on screen ends with the closed sheet. Any other key replaces
    // the route, so the old workspace is not left underneath to go back to: from crm, choosing hrm
    // goes to /(app)/hrm.
    if (key !== module) later(() => router.replace(`/(app)/${key}` as never));
  };

  // Reopens on the account page whichever way it was closed.
  const closeAccount = () => {
    setAccountOpen(false);
    // Resetting at once would switch a sub-page back to the account page while the sheet is still
    // on its way out.
    later(() => setPage('account'));
  };

  // Sign-out waits like the other steps, so the session still exists while the sheet closes. The
  // page is reset first because this path sets the flag itself and does not pass through
  // closeAccount.
  const startSignOut = () => {
    setAccountOpen(false);
    later(() => {
      setPage('account');
      void signOut();
    });
  };

  // The bar adds the top inset to its own padding to stay below the status bar: an inset of 47
  // gives 55.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: t.background, borderBottomColor: t.border }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${record?.name ?? module}, switch application`}
          onPress={() => setSwitcherOpen(true)}
          style={({ pressed }) => [styles.workspace, pressed && { opacity: 0.85 }]}
        >
          <View style={[styles.tile, { backgroundColor: t.primary }]}>
            {Icon ? <Icon size={18} color={t.primaryForeground} /> : null}
          </View>
          <View style={styles.workspaceText}>
            <Text style={styles.workspaceName} numberOfLines={1}>
              {record?.name ?? module}
            </Text>
            {/* beside the bell at 360 px a description fits only on two lines */}
            <Text style={[styles.workspaceSub, { color: t.mutedForeground }]} numberOfLines={2}>
              {subtitle ?? record?.description ?? ''}
            </Text>
          </View>
          <ChevronsUpDown size={16} color={t.mutedForeground} />
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isDark ? 'Switch to light theme' : 'Switch to dark theme'}
          onPress={() => setMode(isDark ? 'light' : 'dark')}
          style={({ pressed }) => [styles.square, { borderColor: t.border, backgroundColor: t.card }, pressed && { opacity: 0.85 }]}
        >
          {isDark ? <Sun size={18} color={t.foreground} /> : <Moon size={18} color={t.foreground} />}
        </Pressable>

        <TodoBell refreshKey={module} />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Account"
          hitSlop={8}
          onPress={() => setAccountOpen(true)}
        >
          <Avatar size={40} name={displayName} uri={profile.avatarUrl} />
        </Pressable>
      </View>

      <TwoFactorReminder mfa={mfa} />

      <SwitcherSheet
        visible={switcherOpen}
        current={module}
        roles={roles}
        onClose={() => setSwitcherOpen(false)}
        onChoose={chooseWorkspace}
      />
      <AccountSheet
        visible={accountOpen}
        page={page}
        module={module}
        roles={roles}
        profile={profile}
        onClose={closeAccount}
        onPage={setPage}
        onSignOut={startSignOut}
      />
    </View>
  );
}

/**
 * The workspace button takes the width that the fixed 40-wide controls leave over, and minWidth 0
 * lets its text shrink and be cut instead of pushing them off the row.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingBottom: 10, borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  workspace: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  tile: { width: 36, height: 36, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  workspaceText: { flex: 1, minWidth: 0 },
  workspaceName: { fontSize: 16, fontWeight: '700' },
  workspaceSub: { fontSize: 12 },
  square: { width: 40, height: 40, borderRadius: radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
