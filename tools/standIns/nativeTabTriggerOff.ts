// Takes the place of expo-router's native tabs trigger in the web bundle (see
// tools/libraryStandIns.js). Every layout asks whether each of its children is a native tabs
// trigger; the app's layouts are Stack, Tabs and Slot and give none, so the trigger's option
// converters and icon helpers need not ship. Tests keep the real module.
import { isValidElement, type ReactNode } from 'react';

const OFF = 'Native tabs are not part of this app';

export function NativeTabTrigger(): never {
  throw new Error(OFF);
}

export function isNativeTabTrigger(child: ReactNode): boolean {
  if (isValidElement(child) && child.type === NativeTabTrigger) throw new Error(OFF);
  return false;
}

export function convertTabPropsToOptions(): never {
  throw new Error(OFF);
}
