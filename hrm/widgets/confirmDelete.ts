import { showAlert } from '@/ui/alert';

/** Asks before a permanent delete; only "Delete" runs the action. */
export function confirmDelete(name: string, sentence: string, action: () => void): void {
  showAlert(`Delete ${name}?`, `${name} will be removed permanently. ${sentence}`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: action },
  ]);
}
