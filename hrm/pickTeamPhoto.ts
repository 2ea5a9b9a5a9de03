// Picks a member's portrait from the photo library, cropped 4:5.
import * as ImagePicker from 'expo-image-picker';
import { type PickedPhoto, photoFromAsset, photoTooLarge } from './team';

export type PhotoPick = { kind: 'cancelled' } | { kind: 'tooLarge' } | { kind: 'picked'; photo: PickedPhoto };

export async function pickTeamPhoto(): Promise<PhotoPick> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 5], quality: 0.6 });
  } catch {
    // A picker that fails to open keeps the current photo, as a cancel does.
    return { kind: 'cancelled' };
  }
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  if (photoTooLarge(asset.fileSize)) return { kind: 'tooLarge' };
  return { kind: 'picked', photo: photoFromAsset(asset) };
}
