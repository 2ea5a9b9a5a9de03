// Takes the place of expo-router's `Stack.Toolbar` parts in the web bundle (see
// tools/libraryStandIns.js). The stack only checks whether a screen's child is a toolbar, and no
// screen of the app renders one, so the toolbar's buttons, menus and slots need not ship.
// Tests keep the real module.

const OFF = 'Stack.Toolbar is not part of this app';

export function StackToolbar(): never {
  throw new Error(OFF);
}

export function appendStackToolbarPropsToOptions(): never {
  throw new Error(OFF);
}
