// Takes the place of react-navigation's own NavigationContainer in the router's web bundle (see
// tools/libraryStandIns.js). The router mounts its fork of the container (with its own linking);
// the original is only re-exported by react-navigation's index, and nothing reads it there, so its
// linking and history code need not ship. Tests keep the real module.

export function NavigationContainer(): never {
  throw new Error("react-navigation's NavigationContainer is not part of this app: the router mounts its own");
}
