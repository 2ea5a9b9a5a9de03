import { confirmFirst } from '@/ui/confirmFirst';

/** Asks before a permanent delete; only "Delete" runs the action. `answered` learns that the question is gone. */
export function confirmDelete(name: string, sentence: string, action: () => void, answered: () => void = () => undefined): void {
  confirmFirst({ title: `Delete ${name}?`, message: `${name} will be removed permanently. ${sentence}`, confirm: 'Delete' }, action)(answered);
}
