import { Alert, type AlertButton } from 'react-native';

export type Shown = { title: string; message?: string; buttons?: AlertButton[] };

/** Records every alert instead of showing it; newest last. Restored by jest.restoreAllMocks(). */
export function catchAlerts(): Shown[] {
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void shown.push({ title, message, buttons }));
  return shown;
}
