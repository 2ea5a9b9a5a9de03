import { Linking } from 'react-native';
import type { Result } from '@/shell/result';
import { showAlert } from '@/ui/alert';
import type { SignedFile } from './backend/reports';

const TITLE = 'Could not open the file';

/** Opens a report file's signed link with the system, or says why it cannot. */
export async function openReportFile(reply: Result<SignedFile>): Promise<void> {
  if (!reply.ok) return showAlert(TITLE, reply.error);
  const url = reply.data.signedUrl;
  if (typeof url !== 'string' || !url) return showAlert(TITLE, 'The server did not return a link to the file.');
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(TITLE, 'No app on this device can open the file.');
  }
}
