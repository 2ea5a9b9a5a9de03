// Bundler settings of the app's web and Android builds (jest does not read this file).
const { getDefaultConfig } = require('expo/metro-config');
const { withRouteChunkGroups } = require('./tools/routeChunkGroups');
const { standInFor } = require('./tools/libraryStandIns');
const { withStartScripts } = require('./tools/startScripts');

const config = getDefaultConfig(__dirname);

// Library parts the app never reaches take small stand-ins, per platform: supabase-js's realtime
// client, the router's index for the app's own imports, and the rest (tools/libraryStandIns.js).
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
