// Takes the place of expo-router's generated sitemap page in the web bundle (see
// tools/libraryStandIns.js). That page lists every route of the app at "/_sitemap"; app.json turns
// the route off (`sitemap: false`), so "/_sitemap" is an unknown path like any other and gets the
// app's not-found screen. Tests keep the real module.

const OFF = "The router's sitemap is not part of this app";

export function Sitemap(): never {
  throw new Error(OFF);
}

export function getNavOptions(): never {
  throw new Error(OFF);
}
