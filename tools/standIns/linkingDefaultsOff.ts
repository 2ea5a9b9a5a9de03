// Takes the place of react-navigation's default path <-> state converters in the web bundle (see
// tools/libraryStandIns.js). The router's linking config brings its own pair, and react-navigation
// falls back on these only for a container whose linking has none, which the router's never is.
// Tests keep the real modules.

const OFF = "react-navigation's default path converters are not part of this app: the router's linking brings its own";

export function getStateFromPath(): never {
  throw new Error(OFF);
}

export function getPathFromState(): never {
  throw new Error(OFF);
}
