import { BackHandler } from 'react-native';

/**
 * Follows the hardware-back handlers the app adds and removes; the returned press runs them
 * newest first, as the device does, and tells whether one consumed the press.
 */
export function watchHardwareBack(): () => boolean {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const live: Handler[] = [];
  const real = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    const sub = real(name, handler);
    if (name !== 'hardwareBackPress') return sub;
    live.push(handler);
    return {
      remove: () => {
        const i = live.lastIndexOf(handler);
        if (i >= 0) live.splice(i, 1);
        sub.remove();
      },
    };
  });
  // the handlers here take no notice of the event
  return () => [...live].reverse().some((h) => (h as () => boolean | null | undefined)() === true);
}
