// Test helper: records Alert.alert calls and presses a button of the latest one.
import { act } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

export type AlertCall = { title: string; body?: string; buttons?: AlertButton[] };

export function recordAlerts() {
  const calls: AlertCall[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, body, buttons) => void calls.push({ title, body, buttons }));
  return {
    last: () => calls.at(-1),
    count: () => calls.length,
    press: async (text: string) => act(async () => calls.at(-1)?.buttons?.find((b) => b.text === text)?.onPress?.()),
  };
}
