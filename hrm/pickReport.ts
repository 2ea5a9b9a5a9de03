// Choosing the report file: the system picker and the size check made before anything is sent;
// the type is the server's to refuse.
import * as DocumentPicker from 'expo-document-picker';
import { REPORT_TYPES, reportTooLarge } from './reports';
import type { ReportFile } from './backend/reports';

export type ReportPick = { kind: 'cancelled' } | { kind: 'refused'; title: string; message: string } | { kind: 'picked'; file: ReportFile };

export async function pickReportFile(): Promise<ReportPick> {
  let picked: DocumentPicker.DocumentPickerResult;
  try {
    picked = await DocumentPicker.getDocumentAsync({ type: REPORT_TYPES, copyToCacheDirectory: true, multiple: false, base64: false });
  } catch {
    return { kind: 'refused', title: 'Could not open the file', message: 'The file could not be read. Please try again.' };
  }
  const asset = picked && !picked.canceled ? picked.assets?.[0] : null;
  if (!asset) return { kind: 'cancelled' };
  if (reportTooLarge(asset.size)) return { kind: 'refused', title: 'File too large', message: 'The report must be under 10 MB.' };
  return { kind: 'picked', file: { uri: asset.uri, name: asset.name, type: asset.mimeType || 'application/pdf' } };
}
