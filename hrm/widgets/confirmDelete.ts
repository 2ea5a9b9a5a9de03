import { showAlert } from '@/ui/alert';

/** Asks before a permanent delete; only "Delete" runs the action. `answered` learns that the question is gone. */
export function confirmDelete(name: string, sentence: string, action: () => void, answered: () => void = () => undefined): void {
  showAlert(
    `Delete ${name}?`,
    `${name} will be removed permanently. ${sentence}`,
    [
      { text: 'Cancel', style: 'cancel', onPress: answered },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          answered();
          action();
        },
      },
    ],
  );
}
