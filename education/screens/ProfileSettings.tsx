/*
 * Shows the signed-in user's profile and lets them change name, phone and photo, or sign out. The
 * stored row is loaded once a user is known and copied into a separate form, so typing does not
 * alter the name shown at the top. Saving sends the trimmed form to the backend and, only on
 * success, updates the row, the form and the shared profile name without loading again. The photo
 * takes another path: it comes from the shared profile, which also does the upload.
 */
import { Camera, Info, LogOut, Mail, Phone, User } from 'lucide-react-native';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, TextInput as NativeTextInput, type TextInputProps, Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { setMyProfileName, useMyProfile } from '@/shell/profile';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { fonts, radius, useTheme } from '@/ui/theme';
import { displayName, profileInitials } from '../profileRules';
import { loadOwnProfile, type OwnProfile, saveOwnProfile } from '../backend/records';
import { useLoaded } from '@/ui/useLoaded';

/** The plain themed field of this page. */
function TextInput({ style, placeholderTextColor, ...rest }: TextInputProps) {
  const { t } = useTheme();
  // The order of the styles matters: the caller's style comes last and overrides the themed font
  // and colour. The placeholder colour is taken out of the other props first, so spreading them
  // cannot replace the themed default with undefined.
  return (
    <NativeTextInput
      placeholderTextColor={placeholderTextColor ?? t.mutedForeground}
      {...rest}
      style={[{ fontFamily: fonts.regular, color: t.foreground }, style]}
    />
  );
}

/**
 * The icon arrives as a component, not an element, and is renamed with a capital because JSX
 * treats lower-case tags as built-in elements.
 */
function InfoRow({ icon: Icon, label, value }: { icon: typeof User; label: string; value: string }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 }}>
      <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: t.muted, alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={18} color={t.mutedForeground} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
        <Text style={{ fontSize: 15 }}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Both fields are plain strings, never null, so the inputs stay controlled; null columns are
 * turned into '' when the form is filled.
 */
type Form = { fullName: string; phone: string };

export default function ProfileSettings() {
  const { t } = useTheme();
  const { user, signOut } = useAuthContext();
  const { avatarUrl, uploading, changePhoto } = useMyProfile();
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<Form>({ fullName: '', phone: '' });

  // Keeps the same loader function until the user changes. Without a user it is null, so
  // loadOwnProfile is not called without an id.
  const loader = useMemo(() => (user ? () => loadOwnProfile(user.id) : null), [user]);
  // A row that cannot be read shows as none, or as the one already held.
  const { data: row, setData: setRow, loading } = useLoaded<OwnProfile | null>(loader);
  // Each new row replaces the form's text, including the row that save puts in place. A null row
  // leaves the form as it is. The form takes the stored name and not the fallback, so a user known
  // only by a sign-up name starts with an empty name field.
  useEffect(() => {
    if (row) setForm({ fullName: row.full_name ?? '', phone: row.phone ?? '' });
  }, [row]);

  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (loading) return <LoadingScreen />;

  const email = user?.email ?? '';
  // The stored name is offered first and the sign-up name second: with '' in the row and 'Meta
  // Name' in the metadata, the page shows 'Meta Name'. The result may still be empty, so each
  // place that shows it has its own replacement text.
  const name = displayName(row?.full_name, user?.user_metadata?.full_name);

  // Stores the form and brings everything on screen in line with it. Nothing shown changes before
  // the backend confirms, so a failed save needs no undoing.
  const save = async () => {
    if (!user || saving) return;
    // Trimming happens once, here, and the same object goes to the backend, the row and the form,
    // so the three cannot differ. A field of spaces only is sent as ''.
    const next = { full_name: form.fullName.trim(), phone: form.phone.trim() };
    setSaving(true);
    const saved = await saveOwnProfile(user.id, next);
    // Cleared before the result is looked at, so that the button works again after a failure as
    // well as after a success.
    setSaving(false);
    // An update that touched no row is a failure too: nothing was stored.
    if (!saved.ok) {
      showAlert('Error', 'Failed to save profile');
      // Leaves edit mode on and the form untouched, so the user can try again without retyping.
      return;
    }
    // The held row may be null if it could not be read, so a complete one is built: the email
    // falls back to the account's and the photo to null. The new name and phone come last and
    // replace the old ones.
    setRow((r) => ({ id: user.id, email: r?.email ?? email, avatar_url: r?.avatar_url ?? null, ...next }));
    setForm({ fullName: next.full_name, phone: next.phone });
    setEditing(false);
    // The shared name is held apart from this page's row, and the header's avatar takes its
    // initials from it; without this call the header would keep the old ones. An empty name is
    // passed as null.
    setMyProfileName(user.id, next.full_name || null);
    showAlert('Saved', 'Profile updated successfully');
  };

  const field = {
    borderWidth: 1,
    borderColor: t.border,
    borderRadius: radius.lg,
    backgroundColor: t.background,
    paddingHorizontal: 14,
    minHeight: 44,
    fontSize: 16,
  } as const;

  // Cancel only leaves edit mode and does not reset the form, so unsaved text is back at the next
  // edit. The photo ring is 96 wide with a border of 3 and a padding of 3 on each side, leaving 84
  // inside; a radius of 45 is more than half of that, so the picture is a full circle.
  return (
    <Screen>
      <View style={{ alignItems: 'center', gap: 4, paddingTop: 8 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={() => void changePhoto()}
        >
          <View style={{ width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: t.primary, padding: 3 }}>
            {avatarUrl ? (
              <Image testID="profile-photo" source={{ uri: avatarUrl }} style={{ flex: 1, borderRadius: 45 }} />
            ) : (
              <View style={{ flex: 1, borderRadius: 45, backgroundColor: t.accent, alignItems: 'center', justifyContent: 'center' }}>
                <Text style={{ fontSize: 30, fontWeight: '600', color: t.accentForeground }}>{profileInitials(name, email)}</Text>
              </View>
            )}
          </View>
          <View
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 30,
              height: 30,
              borderRadius: 15,
              backgroundColor: t.primary,
              borderWidth: 2,
              borderColor: t.background,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {uploading ? (
              <ActivityIndicator testID="photo-uploading" size="small" color={t.primaryForeground} />
            ) : (
              <Camera size={14} color={t.primaryForeground} />
            )}
          </View>
        </Pressable>
        <Text style={{ fontSize: 20, fontWeight: '700', marginTop: 8 }}>{name || 'No name set'}</Text>
        <Text style={{ fontSize: 14, color: t.mutedForeground }}>{email}</Text>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>Tap photo to change</Text>
      </View>

      {editing ? (
        <Card style={{ gap: 12 }}>
          <CardHeader title="Edit Profile" />
          <View style={{ gap: 6 }}>
            <Text style={{ fontSize: 14, fontWeight: '500' }}>Full Name</Text>
            <TextInput
              accessibilityLabel="Full Name"
              value={form.fullName}
              onChangeText={(fullName) => setForm((f) => ({ ...f, fullName }))}
              placeholder="Your full name"
              style={field}
            />
          </View>
          <View style={{ gap: 6 }}>
            <Text style={{ fontSize: 14, fontWeight: '500' }}>Phone Number</Text>
            <TextInput
              accessibilityLabel="Phone Number"
              value={form.phone}
              onChangeText={(phone) => setForm((f) => ({ ...f, phone }))}
              placeholder="+880 ..."
              keyboardType="phone-pad"
              style={field}
            />
          </View>
          <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
            <Info size={16} color={t.mutedForeground} style={{ marginTop: 2 }} />
            <Text style={{ flex: 1, fontSize: 13, color: t.mutedForeground }}>
              Email address is managed by your account and cannot be changed here.
            </Text>
          </View>
          <Button title="Save Changes" loading={saving} onPress={() => void save()} fullWidth />
          <Button title="Cancel" variant="outline" onPress={() => setEditing(false)} fullWidth />
        </Card>
      ) : (
        <Card>
          <CardHeader title="Account Information" />
          <InfoRow icon={User} label="Full Name" value={name || 'Not set — tap Edit to add'} />
          <InfoRow icon={Mail} label="Email" value={email} />
          <InfoRow icon={Phone} label="Phone" value={row?.phone || 'Not set'} />
          <Button title="Edit Profile" onPress={() => setEditing(true)} fullWidth style={{ marginTop: 8 }} />
        </Card>
      )}

      <Pressable
        accessibilityRole="button"
        onPress={() => void signOut()}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          height: 48,
          borderRadius: radius.xl,
          borderWidth: 1,
          borderColor: t.border,
          backgroundColor: t.card,
          opacity: pressed ? 0.8 : 1,
        })}
      >
        <LogOut size={18} color={t.destructive} />
        <Text style={{ color: t.destructive, fontWeight: '600' }}>Sign Out</Text>
      </Pressable>
    </Screen>
  );
}
