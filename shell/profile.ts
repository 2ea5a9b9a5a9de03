import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { showAlert } from '@/ui/alert';
import { useAuthContext } from './AuthProvider';
import { isStorablePicture } from './pictureType';
import { supabase } from './supabase';

/** The signed-in user's name and photo, shared by every header and page that shows them. */
export type MyProfile = { userId: string; name: string | null; avatarUrl: string | null; uploading: boolean };

let record: MyProfile | null = null;
const listeners = new Set<() => void>();

function setRecord(next: MyProfile | null): void {
  record = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): MyProfile | null {
  return record;
}

/** The store's record as it stands; for code outside React. */
export function getMyProfile(): MyProfile | null {
  return record;
}

/** Where a user's picture of a type lives in the "avatars" bucket. */
export function avatarPath(userId: string, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  return `${userId}/avatar.${ext}`;
}

async function loadFor(userId: string): Promise<void> {
  try {
    const { data, error } = await supabase
      .from('profiles')
      .select('full_name, avatar_url')
      .eq('id', userId)
      .maybeSingle();
    // Applied while the store still holds this user, whichever place asked for it: a header
    // that unmounts mid-load must not leave the name blank until the next sign-in.
    if (error || !data || record?.userId !== userId) return;
    const row = data as { full_name: string | null; avatar_url: string | null };
    setRecord({ ...record, name: row.full_name ?? null, avatarUrl: row.avatar_url ?? null });
  } catch {
    // a failed read leaves name and photo empty
  }
}

/** Makes sure the store holds this user (or nothing without one). */
export function ensureProfileFor(userId: string | null): void {
  if (!userId) {
    if (record) setRecord(null);
    return;
  }
  if (record?.userId === userId) return;
  setRecord({ userId, name: null, avatarUrl: null, uploading: false });
  void loadFor(userId);
}

/** After the user's own edit, so every header shows the new name at once. */
export function setMyProfileName(userId: string, name: string | null): void {
  if (record?.userId !== userId) return;
  setRecord({ ...record, name });
}

function setUploading(userId: string, uploading: boolean, avatarUrl?: string): void {
  const base = record?.userId === userId ? record : { userId, name: null, avatarUrl: null, uploading: false };
  setRecord({ ...base, uploading, ...(avatarUrl !== undefined ? { avatarUrl } : {}) });
}

/** Picks a square photo, uploads it over the user's old one and points the profile at it. */
export async function changePhotoFor(userId: string | null): Promise<void> {
  if (!userId || (record?.userId === userId && record.uploading)) return;
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission?.granted) {
    showAlert('Permission needed', 'Allow photo access to set a profile picture.');
    return;
  }
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.7,
  });
  const asset = picked && !picked.canceled ? picked.assets?.[0] : undefined;
  if (!asset) return;

  setUploading(userId, true);
  try {
    const type = asset.mimeType || 'image/jpeg';
    const bytes = await (await fetch(asset.uri)).arrayBuffer();
    // The picture is served from a public address: nothing that can carry script goes there.
    if (!isStorablePicture(type, new Uint8Array(bytes))) {
      setUploading(userId, false);
      showAlert('Unsupported picture', 'Choose a photo or another picture file.');
      return;
    }
    const path = avatarPath(userId, type);
    const uploaded = await supabase.storage.from('avatars').upload(path, bytes, { contentType: type, upsert: true });
    if (uploaded.error) throw uploaded.error;
    // A new address on every upload, so image caches fetch the new picture.
    const url = `${supabase.storage.from('avatars').getPublicUrl(path).data.publicUrl}?t=${Date.now()}`;
    const written = await supabase.from('profiles').update({ avatar_url: url }).eq('id', userId).select('id');
    if (written.error) throw written.error;
    // A write that reached no row stored nothing.
    if (!written.data?.length) throw new Error('profile row not updated');
    setUploading(userId, false, url);
  } catch {
    setUploading(userId, false);
    showAlert('Upload failed', 'Could not update your photo. Please try again.');
  }
}

export function useMyProfile(): {
  name: string | null;
  avatarUrl: string | null;
  uploading: boolean;
  changePhoto: () => Promise<void>;
} {
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    ensureProfileFor(userId);
  }, [userId]);

  const changePhoto = useCallback(() => changePhotoFor(userId), [userId]);
  const mine = current && current.userId === userId ? current : null;
  return {
    name: mine?.name ?? null,
    avatarUrl: mine?.avatarUrl ?? null,
    uploading: mine?.uploading ?? false,
    changePhoto,
  };
}
