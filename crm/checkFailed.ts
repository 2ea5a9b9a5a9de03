import { showAlert } from '@/ui/alert';

/** A check that could not run stops the write: say so, with a way to run it again. */
export function showCheckFailed(body: string, retry: () => void): void {
  showAlert('Could not check', body, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Try again', onPress: retry },
  ]);
}
