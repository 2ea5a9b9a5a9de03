// The "Export" button: the matching applications as CSV text, handed to the share sheet.
import { showAlert } from '@/ui/alert';
import { shareText } from '@/ui/share';
import { loadExportRows, type ListQuery } from '@/recruitment/backend/applications';
import { applicationsCsv, EXPORT_LIMIT, exportTitle, longListMessage } from './applicationsCsv';

/** Runs one export; every outcome is told through an alert or the share sheet. */
export async function exportCsv(query: ListQuery, now: number = Date.now()): Promise<void> {
  try {
    const res = await loadExportRows(query);
    if (!res.ok) throw new Error(res.error);
    if (!res.data.length) {
      showAlert('Nothing to export', 'No applications match this search and status.');
      return;
    }
    const text = applicationsCsv(res.data);
    if (res.data.length >= EXPORT_LIMIT) showAlert('Long list', longListMessage());
    // Closing the share sheet without sharing is no error; a sheet that cannot open is.
    const shared = await shareText(text, exportTitle(now));
    if (!shared.ok) throw new Error(shared.error);
  } catch (e) {
    showAlert('Could not export', (e as Error)?.message || 'Please try again.');
  }
}
