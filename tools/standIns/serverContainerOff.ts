// Takes the place of react-navigation's ServerContainer in the router's web bundle (see
// tools/libraryStandIns.js). It serves rendering on a server; the app's web export is a
// single-page app, rendered in the browser only, and the index that re-exports it is all that
// names it there. Tests keep the real module.

export function ServerContainer(): never {
  throw new Error('Server rendering is not part of this app');
}
