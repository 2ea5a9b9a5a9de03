import * as DocumentPicker from 'expo-document-picker';
import type { SmsSheetFile } from '@/sms/backend/sms';

const SHEET_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
];

/** Opens the document picker for one sheet; null when the user backs out or nothing comes back. */
export async function pickSheet(): Promise<SmsSheetFile | null> {
  let picked: DocumentPicker.DocumentPickerResult;
  try {
    picked = await DocumentPicker.getDocumentAsync({ type: SHEET_TYPES, copyToCacheDirectory: true, multiple: false });
  } catch {
    return null;
  }
  const asset = picked.canceled ? null : picked.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null, file: asset.file ?? null };
}
