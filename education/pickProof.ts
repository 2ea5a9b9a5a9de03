// Picks the payment screenshot from the photo library.
import * as ImagePicker from 'expo-image-picker';
import { type Proof, proofFromAsset, proofTooLarge } from './checkoutRules';

export type ProofPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'tooLarge' } | { kind: 'picked'; proof: Proof };

export async function pickProofImage(): Promise<ProofPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false });
  } catch {
    // A picker that fails to open keeps the current proof, as a cancel does.
    return { kind: 'cancelled' };
  }
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  if (proofTooLarge(asset.fileSize)) return { kind: 'tooLarge' };
  return { kind: 'picked', proof: proofFromAsset(asset) };
}
