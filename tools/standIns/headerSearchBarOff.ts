// Takes the place of the router's header search bar in the web bundle (see
// tools/libraryStandIns.js). On web a header draws it only after its search button is pressed,
// and that button is there only for a screen with `headerSearchBarOptions`, which no screen of the
// app sets. Tests keep the real module.

export function HeaderSearchBar(): never {
  throw new Error('The header search bar is not part of this app');
}
