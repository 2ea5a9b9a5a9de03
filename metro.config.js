// Bundler settings of the app's web and Android builds (jest does not read this file).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withRouteChunkGroups } = require('./tools/routeChunkGroups');
const { inNodeModules, standInFor } = require('./tools/libraryStandIns');
const { withStartScripts } = require('./tools/startScripts');

const config = getDefaultConfig(__dirname);

// The app opens no realtime channel: its bundles take a small stand-in for supabase-js's
// realtime client instead of the socket code. Other unused library parts likewise take stand-ins
// (tools/libraryStandIns.js).
const REALTIME = '@supabase/realtime-js';
const realtimeOff = path.join(__dirname, 'shell', 'realtimeOff.ts');
// The app's own imports of `expo-router` take a module naming only what the app uses, so the
// router's index (every layout, widget and hook it offers) is not shipped. The router's own
// modules import each other by path and are untouched.
const ROUTER = 'expo-router';
const routerUsed = path.join(__dirname, 'shell', 'expoRouterUsed.ts');
const isAppFile = (file) => inNodeModules(file) === null;
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === REALTIME) return { type: 'sourceFile', filePath: realtimeOff };
  if (moduleName === ROUTER && isAppFile(context.originModulePath)) return { type: 'sourceFile', filePath: routerUsed };
  const early = standInFor(context.originModulePath, moduleName, null, platform);
  if (early) return { type: 'sourceFile', filePath: early };
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  const standIn = resolved.type === 'sourceFile' && standInFor(context.originModulePath, moduleName, resolved.filePath, platform);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
};

// Inline requires: a module runs when its import is first used, not when the file importing it
// runs, so a screen's modules wait until it opens. The router reads every layout when it starts;
// their imports now wait for their first render.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await baseTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Routes that share one web chunk: each workspace, the sign-in screens with the two-factor
// screen, and the public pages that come as list and detail. The public home page and every
// layout keep chunks of their own.
const ROUTE_GROUPS = {
  education: ['routes/(app)/education/'],
  crm: ['routes/(app)/crm/'],
  hrm: ['routes/(app)/hrm/'],
  accounting: ['routes/(app)/accounting/'],
  signin: ['routes/(auth)/', 'routes/two-factor.tsx'],
  blog: ['routes/(public)/blog'],
  internships: ['routes/(public)/internships'],
  services: ['routes/(public)/service'],
  team: ['routes/(public)/team'],
};
config.serializer.customSerializer = withRouteChunkGroups(config.serializer.customSerializer, __dirname, ROUTE_GROUPS);

// Library methods the app never calls ship as one-line throws (tools/libraryTrims.js).
config.transformer.babelTransformerPath = require.resolve('./tools/babelTransformer');

// Terser runs a few compress passes per module: a little less code for the same output.
config.transformer.minifierPath = require.resolve('./tools/minifier');
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 3 },
};

// The guest's home page and the sign-in page come with the page itself, as every layout does
// (tools/startScripts.js); a workspace's screens load while the guard decides to open it.
const FIRST_ROUTES = ['routes/(public)/index.tsx', 'routes/(auth)/login.tsx'];
config.serializer.customSerializer = withStartScripts(config.serializer.customSerializer, __dirname, FIRST_ROUTES);

module.exports = config;
