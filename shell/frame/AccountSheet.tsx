/*
 * Draws the account sheet, which has an account page (photo, name, role, sign-out) and a settings
 * page (appearance, account deletion). The sheet keeps neither its page nor its visibility itself:
 * taps go up through the callbacks and the parent passes new props down. Only the theme mode and
 * the HRM flags come from hooks, so they do not pass through the parent.
 */
import { Camera, ChevronLeft, ChevronRight, LogOut, Monitor, Settings, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { WorkspaceKey } from '@/shell/modules';
import type { UserRoles } from '@/shell/roles';
import { Avatar } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { Segmented } from '@/ui/Segmented';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme, type ThemeMode } from '@/ui/theme';
import { DeleteAccountButton } from '@/shell/DeleteAccountButton';
import { roleLabel } from './roleLabel';
import { useHrmFlags } from './useHrmFlags';

/**
 * Decides both the body drawn and what the sheet's back action does.
 */
export type AccountPage = 'account' | 'settings';

/**
 * The sheet does not wait for `changePhoto`. Progress reaches it through `uploading`, which
 * disables the photo button and puts a spinner in place of the camera.
 */
type Profile = { name: string | null; avatarUrl: string | null; uploading: boolean; changePhoto: () => Promise<void> };

/**
 * `visible` and `page` belong to the parent, so a callback that leaves them unchanged has no
 * effect on what is shown.
 */
type Props = {
  visible: boolean;
  page: AccountPage;
  module: WorkspaceKey;
  roles: UserRoles | null;
  profile: Profile;
  onClose: () => void;
  onPage: (page: AccountPage) => void;
  onSignOut: () => void;
};

/**
 * The chosen value is cast to `ThemeMode` without a check, so each `value` here must be one of its
 * members.
 */
const MODE_OPTIONS = [
  { value: 'system', label: 'Auto' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * Keyed by `ThemeMode`, so adding a mode fails to compile until it has a hint.
 */
const MODE_HINT: Record<ThemeMode, string> = {
  system: 'Auto follows your phone setting. The sun/moon button in the top bar switches it too.',
  dark: 'Always dark.',
  light: 'Always light.',
};

/**
 * A tappable row with an icon and an optional second line. `destructive` switches to the warning
 * colours and drops the chevron, as such a row acts instead of opening a page.
 */
function SheetRow({
  icon: Icon,
  label,
  hint,
  destructive,
  onPress,
}: {
  icon: LucideIcon;
  label: string;
  hint?: string;
  destructive?: boolean;
  onPress: () => void;
}) {
  const { t } = useTheme();
  // Shared by the icon and the label so that they stay the same colour.
  const color = destructive ? t.destructive : t.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: destructive ? t.destructiveSoft : t.background, borderColor: destructive ? 'transparent' : t.border },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Icon size={18} color={color} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color }]}>{label}</Text>
        {hint ? <Text style={[styles.rowHint, { color: t.mutedForeground }]}>{hint}</Text> : null}
      </View>
      {destructive ? null : <ChevronRight size={18} color={t.mutedForeground} />}
    </Pressable>
  );
}

// Mounted only while the sheet shows, so the flags are read afresh at each opening.
function RoleBadge({ roles, module }: { roles: UserRoles | null; module: WorkspaceKey }) {
  // Until the flags are loaded the badge shows '…', so an intern is not first labelled without
  // that flag. Returning from settings mounts a new badge, which calls the hook again.
  const { loaded, isIntern } = useHrmFlags();
  return <Badge tone="secondary" label={loaded ? roleLabel(roles, module, isIntern) : '…'} />;
}

/**
 * The sheet spreads its whole props into this component; the type names only the ones this page
 * uses.
 */
function AccountPageBody({ roles, module, profile, onPage, onSignOut }: Omit<Props, 'visible' | 'page' | 'onClose'>) {
  const { t } = useTheme();
  // Without roles the email is an empty text, and the page still draws.
  const email = roles?.email ?? '';
  // Null and an empty name both count as no name. The email then takes the name's larger style, so
  // the block keeps a main line.
  const hasName = !!profile.name;
  return (
    <>
      <View style={styles.identity}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          accessibilityState={{ disabled: profile.uploading }}
          disabled={profile.uploading}
          onPress={() => void profile.changePhoto()}
        >
          <Avatar size={64} name={profile.name ?? email} uri={profile.avatarUrl} />
          <View style={[styles.camera, { backgroundColor: t.primary, borderColor: t.card }]}>
            {profile.uploading ? (
              <ActivityIndicator size="small" color={t.primaryForeground} />
            ) : (
              <Camera size={12} color={t.primaryForeground} />
            )}
          </View>
        </Pressable>
        <View style={styles.identityText}>
          {hasName ? (
            <Text style={styles.name} numberOfLines={1}>
              {profile.name}
            </Text>
          ) : null}
          <Text
            style={hasName ? [styles.email, { color: t.mutedForeground }] : styles.name}
            numberOfLines={1}
          >
            {email}
          </Text>
          <View style={styles.badgeRow}>
            <RoleBadge roles={roles} module={module} />
          </View>
          <Text style={[styles.tapHint, { color: t.primary }]}>Tap photo to change</Text>
        </View>
      </View>
      <View style={styles.rows}>
        <SheetRow icon={Settings} label="Account settings" hint="Appearance and account" onPress={() => onPage('settings')} />
        <SheetRow icon={LogOut} label="Sign out" destructive onPress={onSignOut} />
      </View>
    </>
  );
}

function SettingsPageBody({ onPage }: { onPage: (page: AccountPage) => void }) {
  // `setMode` is called as soon as a segment is tapped, with no save step. The hint is looked up
  // from the current `mode`, so it follows the change.
  const { t, mode, setMode } = useTheme();
  return (
    <>
      <Pressable accessibilityRole="link" onPress={() => onPage('account')} style={styles.back}>
        <ChevronLeft size={16} color={t.primary} />
        <Text style={[styles.backText, { color: t.primary }]}>Back to account</Text>
      </Pressable>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Appearance</Text>
        <Segmented options={MODE_OPTIONS} value={mode} onChange={(v) => setMode(v as ThemeMode)} />
        <View style={styles.hintRow}>
          <Monitor size={14} color={t.mutedForeground} />
          <Text style={[styles.hintText, { color: t.mutedForeground }]}>{MODE_HINT[mode]}</Text>
        </View>
      </View>
      <View style={[styles.danger, { borderColor: t.destructive, backgroundColor: t.destructiveSoft }]}>
        <Text style={[styles.sectionTitle, { color: t.destructive }]}>Danger zone</Text>
        <Text style={[styles.dangerText, { color: t.foreground }]}>
          Deleting your account removes your login and personal details. Payment and certificate records are kept for
          accounting.
        </Text>
        <DeleteAccountButton />
      </View>
    </>
  );
}

/** The account panel: who is signed in, the settings page, sign-out. */
export function AccountSheet(props: Props) {
  // Back means one step: from settings it returns to the account page, from the account page it
  // closes the sheet. `onClose` closes from either page and does not reset `page`; that is left to
  // the parent.
  const { visible, page, onClose, onPage } = props;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      onBack={page === 'settings' ? () => onPage('account') : onClose}
      title={page === 'settings' ? 'Account settings' : 'Account'}
    >
      {page === 'settings' ? <SettingsPageBody onPage={onPage} /> : <AccountPageBody {...props} />}
    </Sheet>
  );
}

/**
 * The camera mark is laid over the photo's lower right corner, 2 units beyond its edge. Its radius
 * of 12 is half of its 24 unit side, which makes it a circle. `flex: 1` on the text columns lets
 * long text wrap or be cut short within the row.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  email: { fontSize: 13 },
  badgeRow: { flexDirection: 'row', marginTop: 4 },
  tapHint: { fontSize: 12, marginTop: 2 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  rowHint: { fontSize: 12, marginTop: 1 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  backText: { fontSize: 14, fontWeight: '600' },
  section: { gap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { flex: 1, fontSize: 12 },
  danger: { gap: 10, padding: 14, borderRadius: radius.xl, borderWidth: 1 },
  dangerText: { fontSize: 13 },
});
