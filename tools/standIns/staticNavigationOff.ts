// Takes the place of the static navigation API of the router's react-navigation in the web
// bundle (see tools/libraryStandIns.js): the router builds its navigators from the routes
// folder, and nothing calls these; their indexes only re-export them. Tests keep the real modules.

const OFF = 'Static navigation is not part of this app';
const off = (): never => {
  throw new Error(OFF);
};

// react-navigation/core/StaticNavigation.js
export const createComponentForStaticNavigation = off;
export const createPathConfigForStaticNavigation = off;
// react-navigation/native/createStaticNavigation.js
export const createStaticNavigation = off;
