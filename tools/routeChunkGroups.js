// Web exports give every route file its own chunk, and every module that two chunks share goes
// into one common chunk that the page loads before anything else. With ~90 routes that common
// chunk held every workspace. Here the routes of one group (a workspace, the sign-in screens, …)
// share one chunk instead, so what only they use stays with them and loads when one opens.
//
// How: the serializer makes a chunk per async import, and reuses a chunk for a route that is
// already among that chunk's entries; an async import whose path holds `*` takes every module
// matching it as an entry. So in a copy of the graph we move each group's routes under a folder
// of their own (their module paths only: the route tree's keys are unchanged) and add one module,
// reached before any route is, that imports `<that folder>/*`. Layouts stay out of the groups:
// the router loads every layout when it starts, and a layout in a group would pull the whole
// group into every first screen. The dev server's own graph is never changed.
const path = require('node:path');

const GROUPS_MODULE = '__route-chunk-groups__';
const GROUPS_DIR = path.join('routes', '.chunk-groups');

const isAsync = (dep) => dep.data?.data?.asyncType != null;
const isLayout = (p) => /^_layout\.[jt]sx?$/.test(path.basename(p));

/**
 * The first module the serializer's walk from `entryPath` meets that has no dependencies of its
 * own, provided no async import comes before it (those start chunks at once). Null otherwise.
 */
function firstLeafBeforeAsync(graph, entryPath) {
  const seen = new Set();
  let found = null;
  let blocked = false;
  const visit = (module) => {
    if (module.dependencies.size === 0) {
      found = module;
      return;
    }
    for (const dep of module.dependencies.values()) {
      if (found || blocked) return;
      if (dep.absolutePath == null) continue;
      if (isAsync(dep)) {
        blocked = true;
        return;
      }
      const next = graph.dependencies.get(dep.absolutePath);
      if (next && !seen.has(next.path)) {
        seen.add(next.path);
        visit(next);
      }
    }
  };
  const entry = graph.dependencies.get(entryPath);
  if (!entry) return null;
  seen.add(entry.path);
  visit(entry);
  return found;
}

function stubModule(modulePath, dependencies, importedBy) {
  return {
    path: modulePath,
    dependencies,
    inverseDependencies: new Set([importedBy]),
    getSource: () => Buffer.from(''),
    output: [{ type: 'js/module', data: { code: '__d(function () {});', lineCount: 1, map: [], functionMap: null } }],
  };
}

function dependencyOn(absolutePath, asyncType) {
  return { absolutePath, data: { name: absolutePath, data: { key: absolutePath, asyncType, isESMImport: false, isOptional: false, locs: [] } } };
}

/**
 * A copy of `graph` in which the routes of each group share one chunk. `groups` maps a group name
 * to path prefixes relative to `root` (`routes/(app)/hrm/`, `routes/two-factor.tsx`). Returns
 * `graph` itself when no route matches or the walk cannot be steered (the export then splits
 * one chunk per route, as without this).
 */
function groupRouteChunks(graph, entryPath, root, groups) {
  const moved = new Map();
  const patterns = [];
  for (const [name, prefixes] of Object.entries(groups)) {
    const dir = path.join(root, GROUPS_DIR, name);
    for (const p of graph.dependencies.keys()) {
      const rel = path.relative(root, p);
      if (isLayout(p) || moved.has(p) || !prefixes.some((prefix) => rel.startsWith(prefix))) continue;
      moved.set(p, path.join(dir, rel));
    }
    if ([...moved.values()].some((m) => m.startsWith(dir + path.sep))) patterns.push(path.join(dir, '*'));
  }
  if (!patterns.length) return graph;
  const leaf = firstLeafBeforeAsync(graph, entryPath);
  if (!leaf) return graph;

  const dependencies = new Map();
  for (const [p, module] of graph.dependencies) {
    const pointsAtMoved = [...module.dependencies.values()].some((d) => moved.has(d.absolutePath));
    const copy = moved.has(p) || pointsAtMoved ? { ...module, path: moved.get(p) ?? p } : module;
    if (pointsAtMoved) {
      copy.dependencies = new Map(
        [...module.dependencies].map(([key, d]) => [key, moved.has(d.absolutePath) ? { ...d, absolutePath: moved.get(d.absolutePath) } : d]),
      );
    }
    dependencies.set(copy.path, copy);
  }
  const groupsPath = path.join(path.dirname(entryPath), GROUPS_MODULE);
  const groupDeps = new Map();
  for (const pattern of patterns) {
    groupDeps.set(pattern, dependencyOn(pattern, 'async'));
    // The import needs a module at its own path; it matches its pattern, so it sits in the
    // group's chunk. Nothing ever requires it.
    dependencies.set(pattern, stubModule(pattern, new Map(), groupsPath));
  }
  dependencies.set(groupsPath, stubModule(groupsPath, groupDeps, leaf.path));
  const leafCopy = dependencies.get(leaf.path);
  dependencies.set(leaf.path, { ...leafCopy, dependencies: new Map([[GROUPS_MODULE, dependencyOn(groupsPath, null)]]) });

  const copy = Object.create(graph);
  copy.dependencies = dependencies;
  return copy;
}

/** Wraps a Metro serializer so that exports with split chunks group the routes as given. */
function withRouteChunkGroups(serializer, root, groups) {
  return (entryPoint, preModules, graph, options) => {
    const custom = graph.transformOptions?.customTransformOptions ?? {};
    // Graph optimisation (tree shaking) rewrites modules after this point; leave it alone there.
    const optimised = String(custom.optimize) === 'true';
    const split = options?.serializerOptions?.splitChunks === true && !graph.transformOptions?.dev && !optimised;
    const next = split ? groupRouteChunks(graph, entryPoint, root, groups) : graph;
    return serializer(entryPoint, preModules, next, options);
  };
}

module.exports = { groupRouteChunks, withRouteChunkGroups, firstLeafBeforeAsync };
