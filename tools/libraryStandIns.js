// Library parts the app never uses, swapped for small stand-ins of ours (tools/standIns/) in its
// bundles (see metro.config.js; tests keep the real ones). One table per platform holds every
// swap: by the file the platform resolves (a path under node_modules), or by the name asked.
// Android downloads nothing at start and runs a module only when first used, so a swap that only
// saves bytes is web's alone; Android keeps those that spare work at start.
const path = require('node:path');
const { noteMeasure, skipsMeasure } = require('./measureLog');

const standIn = (file) => path.join(__dirname, 'standIns', file);
const APP = 'the app';

// supabase-js makes a realtime client in its constructor and tells it of every token change, but
// the app opens no channel: the socket code need not ship nor start.
const REALTIME = { name: '@supabase/realtime-js', file: standIn('realtimeOff.ts') };
// The app's own `expo-router` imports take a module naming only what the app uses: the router's
// index would run every layout, widget and hook the router offers. The router's own modules
// import each other by path and are untouched.
const ROUTER_USED = { name: 'expo-router', from: APP, file: standIn('expoRouterUsed.ts') };
// The router's modules ask `react-native` for a few names, through its index; on web that index
// is all of react-native-web.
const ROUTER_REACT_NATIVE = { resolved: 'react-native-web/dist/index.js', from: 'expo-router/', file: standIn('routerReactNative.ts') };
// On web, what is left of auth-js's module build imports one tslib helper; the whole helper
// library need not ship. Android resolves auth-js's CommonJS build, which needs all of tslib.
const TSLIB_LITE = { name: 'tslib', from: '@supabase/auth-js/', file: standIn('tslibLite.ts') };

const STAND_INS = {
  web: {
    requests: [REALTIME, ROUTER_USED, TSLIB_LITE, ROUTER_REACT_NATIVE],
    files: {
      // the app never signs in with a passkey
      '@supabase/auth-js/dist/module/lib/webauthn.js': standIn('passkeysOff.ts'),
      // needs the service key; the auth client only borrows its sign-out call
      '@supabase/auth-js/dist/module/GoTrueAdminApi.js': standIn('authAdminOff.ts'),
      // the app's remote calls are database functions through `rpc`, never edge functions
      '@supabase/functions-js/dist/module/FunctionsClient.js': standIn('functionsOff.ts'),
      // storage-js needs it only for analytics buckets
      'iceberg-js/dist/index.mjs': standIn('icebergOff.ts'),
      // the router's web head manager: the app renders no `Head`, only the router's provider
      'expo-router/build/head/ExpoHead.js': standIn('headOff.tsx'),
      // the web elements use one helper of it; the transform-string parsers serve the native ones
      'react-native-svg/lib/module/lib/extract/extractTransform.js': standIn('svgTransformWeb.ts'),
      // a web shape needs it only when given a press handler, and no icon or drawing of the app is
      'react-native-svg/lib/module/lib/SvgTouchableMixin.js': standIn('svgTouchableOff.ts'),
      // no screen renders a Stack.Toolbar (the native stack reads its parts by their own files)
      'expo-router/build/layouts/stack-utils/toolbar/index.js': standIn('stackToolbarOff.ts'),
      // the router's generated route list at "/_sitemap": app.json turns that route off
      'expo-router/build/views/Sitemap.js': standIn('sitemapOff.ts'),
      // layouts look for native tabs triggers among their children; the app's layouts have none
      'expo-router/build/native-tabs/NativeTabTrigger.js': standIn('nativeTabTriggerOff.ts'),
      // a web header draws it only for a screen with search bar options, and no screen sets them
      'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js': standIn('headerSearchBarOff.ts'),
      // link previews and zoom transitions are iOS views; on web the router draws none of them
      'expo-router/build/link/preview/HrefPreview.js': standIn('linkPreviewWeb.ts'),
      'expo-router/build/link/preview/native.js': standIn('linkPreviewWeb.ts'),
      // the router builds its navigators from the routes folder, never from a static config
      'expo-router/build/react-navigation/core/StaticNavigation.js': standIn('staticNavigationOff.ts'),
      'expo-router/build/react-navigation/native/createStaticNavigation.js': standIn('staticNavigationOff.ts'),
      // the app has no drawer
      'expo-router/build/react-navigation/routers/DrawerRouter.js': standIn('drawerRouterOff.ts'),
      // the router mounts its fork of the container; the original is only re-exported
      'expo-router/build/react-navigation/native/NavigationContainer.js': standIn('navigationContainerOff.ts'),
      // fallbacks for a linking config without its own converters; the router's has both
      'expo-router/build/react-navigation/core/getStateFromPath.js': standIn('linkingDefaultsOff.ts'),
      'expo-router/build/react-navigation/core/getPathFromState.js': standIn('linkingDefaultsOff.ts'),
      // the navigation elements' few calls on a theme colour string, without every model's conversions
      'color/index.js': standIn('colorLite.ts'),
      // Animated makes one of every animated component; no one reads its SectionList
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js': standIn('animatedSectionListOff.ts'),
      // only re-exported by an index, and no module reads them there
      'expo-router/build/react-navigation/core/getFocusedRouteNameFromRoute.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/core/NavigationIndependentTree.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/core/useFocusEffect.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/core/usePreventRemove.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/native/Link.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/native/useLinkTo.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/elements/Button.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/elements/Lazy.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/bottom-tabs/utils/useBottomTabBarHeight.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/react-navigation/native-stack/navigators/createNativeStackNavigator.js': standIn('navigationReExportsOff.ts'),
      'expo-router/build/layouts/stack-utils/screen/StackScreenTitle.js': standIn('navigationReExportsOff.ts'),
      // both Tabs layouts draw their own bar; the tab view only asks for the bar's first height
      'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar.js': standIn('bottomTabBarOff.ts'),
      // server rendering; the web export is a single-page app
      'expo-router/build/react-navigation/native/ServerContainer.js': standIn('serverContainerOff.ts'),
    },
  },
  android: {
    requests: [REALTIME, ROUTER_USED],
    files: {},
  },
};

/** `/x/node_modules/@scope/pkg/file.js` -> `@scope/pkg/file.js`; null outside node_modules. */
function inNodeModules(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  return at < 0 ? null : parts.slice(at + 1).join('/');
}

/** The platform's table; a platform without one (a test, a server) swaps nothing. */
const tableFor = (platform) => STAND_INS[platform] ?? { requests: [], files: {} };

/**
 * The stand-in for `moduleName` asked from `origin` on `platform`, if any. Without
 * `resolvedFile` only swaps by the name asked are looked at (before the bundler resolves it).
 */
function standInFor(origin, moduleName, resolvedFile, platform) {
  const asker = inNodeModules(origin);
  const table = tableFor(platform);
  const lib = resolvedFile ? inNodeModules(resolvedFile) : null;
  for (const r of table.requests) {
    const fromOk = r.from === undefined || (r.from === APP ? asker === null : (asker ?? '').startsWith(r.from));
    if (!fromOk) continue;
    if (((r.name !== undefined && moduleName === r.name) || (r.resolved !== undefined && lib === r.resolved)) && !skipsMeasure('request', r.name ?? r.resolved)) {
      noteMeasure(platform, 'request', r.name ?? r.resolved);
      return r.file;
    }
  }
  const file = (lib && !skipsMeasure('file', lib) && table.files[lib]) || null;
  if (file) noteMeasure(platform, 'file', lib);
  return file;
}

/** The web table's swaps by resolved file (most tests of the stand-ins look there). */
const WEB_STAND_INS = STAND_INS.web.files;

module.exports = { STAND_INS, WEB_STAND_INS, REALTIME, ROUTER_USED, TSLIB_LITE, ROUTER_REACT_NATIVE, inNodeModules, standInFor };
