// Library parts the app never uses, swapped for small stand-ins of ours in its bundles (see
// metro.config.js; tests keep the real ones). Keys are files as they resolve under node_modules.
const path = require('node:path');

const root = path.join(__dirname, '..');
const shell = (file) => path.join(root, 'shell', file);

const STAND_INS = {
  // the app never signs in with a passkey
  '@supabase/auth-js/dist/module/lib/webauthn.js': shell('passkeysOff.ts'),
  // needs the service key; the auth client only borrows its sign-out call
  '@supabase/auth-js/dist/module/GoTrueAdminApi.js': shell('authAdminOff.ts'),
  // the app's remote calls are database functions through `rpc`, never edge functions
  '@supabase/functions-js/dist/module/FunctionsClient.js': shell('functionsOff.ts'),
  // storage-js needs it only for analytics buckets
  'iceberg-js/dist/index.mjs': shell('icebergOff.ts'),
  // the router's web head manager: the app renders no `Head`, only the router's provider
  'expo-router/build/head/ExpoHead.js': shell('headOff.tsx'),
};

// On web only: the native elements need these.
const WEB_STAND_INS = {
  // the web elements use one helper of it; the transform-string parsers serve the native ones
  'react-native-svg/lib/module/lib/extract/extractTransform.js': shell('svgTransformWeb.ts'),
  // a web shape needs it only when given a press handler, and no icon or drawing of the app is
  'react-native-svg/lib/module/lib/SvgTouchableMixin.js': shell('svgTouchableOff.ts'),
  // no screen renders a Stack.Toolbar (the native stack reads its parts by their own files)
  'expo-router/build/layouts/stack-utils/toolbar/index.js': shell('stackToolbarOff.ts'),
  // the router's generated route list at "/_sitemap": app.json turns that route off
  'expo-router/build/views/Sitemap.js': shell('sitemapOff.ts'),
  // layouts look for native tabs triggers among their children; the app's layouts have none
  'expo-router/build/native-tabs/NativeTabTrigger.js': shell('nativeTabTriggerOff.ts'),
  // a web header draws it only for a screen with search bar options, and no screen sets them
  'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js': shell('headerSearchBarOff.ts'),
  // link previews and zoom transitions are iOS views; on web the router draws none of them
  'expo-router/build/link/preview/HrefPreview.js': shell('linkPreviewWeb.ts'),
  'expo-router/build/link/preview/native.js': shell('linkPreviewWeb.ts'),
  // the router builds its navigators from the routes folder, never from a static config
  'expo-router/build/react-navigation/core/StaticNavigation.js': shell('staticNavigationOff.ts'),
  'expo-router/build/react-navigation/native/createStaticNavigation.js': shell('staticNavigationOff.ts'),
  // the app has no drawer
  'expo-router/build/react-navigation/routers/DrawerRouter.js': shell('drawerRouterOff.ts'),
  // the router mounts its fork of the container; the original is only re-exported
  'expo-router/build/react-navigation/native/NavigationContainer.js': shell('navigationContainerOff.ts'),
  // fallbacks for a linking config without its own converters; the router's has both
  'expo-router/build/react-navigation/core/getStateFromPath.js': shell('linkingDefaultsOff.ts'),
  'expo-router/build/react-navigation/core/getPathFromState.js': shell('linkingDefaultsOff.ts'),
  // the navigation elements' few calls on a theme colour string, without every model's conversions
  'color/index.js': shell('colorLite.ts'),
  // Animated makes one of every animated component; no one reads its SectionList
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js': shell('animatedSectionListOff.ts'),
  // only re-exported by an index, and no module reads them there
  'expo-router/build/react-navigation/core/getFocusedRouteNameFromRoute.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/core/NavigationIndependentTree.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/core/useFocusEffect.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/core/usePreventRemove.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/native/Link.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/native/useLinkTo.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/elements/Button.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/elements/Lazy.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/bottom-tabs/utils/useBottomTabBarHeight.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/react-navigation/native-stack/navigators/createNativeStackNavigator.js': shell('navigationReExportsOff.ts'),
  'expo-router/build/layouts/stack-utils/screen/StackScreenTitle.js': shell('navigationReExportsOff.ts'),
  // both Tabs layouts draw their own bar; the tab view only asks for the bar's first height
  'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar.js': shell('bottomTabBarOff.ts'),
  // server rendering; the web export is a single-page app
  'expo-router/build/react-navigation/native/ServerContainer.js': shell('serverContainerOff.ts'),
};

// The router's modules ask `react-native` for a few names, through its index; on web that index
// is all of react-native-web.
const ROUTER_REACT_NATIVE = { from: 'expo-router/', lib: 'react-native-web/dist/index.js', file: shell('routerReactNative.ts') };

// On web, what is left of auth-js's module build imports one tslib helper; the whole helper
// library need not ship. Android resolves auth-js's CommonJS build, which needs all of tslib.
const TSLIB_LITE = { from: '@supabase/auth-js/', file: shell('tslibLite.ts') };

/** `/x/node_modules/@scope/pkg/file.js` -> `@scope/pkg/file.js`; null outside node_modules. */
function inNodeModules(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  return at < 0 ? null : parts.slice(at + 1).join('/');
}

/** The stand-in for `moduleName` asked from `origin` and resolved to `resolvedFile`, if any. */
function standInFor(origin, moduleName, resolvedFile, platform) {
  const asker = inNodeModules(origin) ?? '';
  if (platform === 'web' && moduleName === 'tslib' && asker.startsWith(TSLIB_LITE.from)) return TSLIB_LITE.file;
  if (!resolvedFile) return null;
  const lib = inNodeModules(resolvedFile);
  if (platform === 'web' && lib === ROUTER_REACT_NATIVE.lib && asker.startsWith(ROUTER_REACT_NATIVE.from)) return ROUTER_REACT_NATIVE.file;
  return STAND_INS[lib] || (platform === 'web' && WEB_STAND_INS[lib]) || null;
}

module.exports = { STAND_INS, WEB_STAND_INS, TSLIB_LITE, ROUTER_REACT_NATIVE, inNodeModules, standInFor };
