import { showAlert } from './alert';

export type Confirmation = {
  title: string;
  message: string;
  /** The first, cancel-style button that backs out. */
  cancel?: string;
  confirm: string;
  /** The confirm button is drawn as destructive unless this is false. */
  destructive?: boolean;
};

/**
 * The opener of a two-button question for a busy marker's `ask`: it tells `answered` once the user
 * has chosen either way, and only the confirm button runs `action`.
 */
export function confirmFirst({ title, message, cancel = 'Cancel', confirm, destructive = true }: Confirmation, action: () => unknown) {
  return (answered: () => void = () => undefined): void =>
    showAlert(title, message, [
      { text: cancel, style: 'cancel', onPress: answered },
      {
        text: confirm,
        ...(destructive ? { style: 'destructive' as const } : {}),
        onPress: () => {
          answered();
          void action();
        },
      },
    ]);
}
