// Web exports load a route's chunk when the router first draws that route. A route drawn before
// its chunk has arrived suspends, and React then holds the finished screen back for up to 300 ms
// so that a loading state does not flash. The router also reads every layout when it starts.
// So the chunks that a cold start always draws (every layout, and the first screens named here)
// are made part of the page: the HTML loads them with the entry, before it runs, and the router
// finds their modules already there. They are still only evaluated when first required.
const path = require('node:path');

const GROUPED = `${path.sep}routes${path.sep}.chunk-groups${path.sep}`;

/** The route file a module path stands for, relative to `root` (grouped routes keep their own). */
function routeFileOf(modulePath, root) {
  let rel = path.relative(root, modulePath);
  const grouped = (path.sep + rel).indexOf(GROUPED);
  if (grouped === 0) rel = rel.split(path.sep).slice(3).join(path.sep);
  return rel.split(path.sep).join('/');
}

const isLayoutFile = (rel) => rel.startsWith('routes/') && /(^|\/)_layout\.[jt]sx?$/.test(rel);

/**
 * Marks the async chunks holding a layout or one of `firstRoutes` (route files relative to
 * `root`) as part of the page, placed before the entry's chunk. Returns the output in its own form.
 */
function loadAtStart(output, { root, entryPoint, firstRoutes }) {
  // The serializer answers a JSON text, a list of artifacts, or { artifacts, assets }.
  const parsed = typeof output === 'string' ? JSON.parse(output) : output;
  const assets = Array.isArray(parsed) ? parsed : parsed?.artifacts;
  if (!Array.isArray(assets)) return output;
  const wanted = new Set(firstRoutes);
  const isStart = (a) =>
    a.type === 'js' &&
    a.metadata?.isAsync === true &&
    (a.metadata.modulePaths ?? []).some((p) => {
      const rel = routeFileOf(p, root);
      return isLayoutFile(rel) || wanted.has(rel);
    });
  const start = assets.filter(isStart);
  if (!start.length) return output;
  for (const a of start) a.metadata = { ...a.metadata, isAsync: false };
  const rest = assets.filter((a) => !start.includes(a));
  const entryAt = rest.findIndex((a) => a.type === 'js' && a.metadata?.isAsync === false && (a.metadata.modulePaths ?? []).includes(entryPoint));
  const at = entryAt < 0 ? rest.length : entryAt;
  const next = [...rest.slice(0, at), ...start, ...rest.slice(at)];
  const result = Array.isArray(parsed) ? next : { ...parsed, artifacts: next };
  return typeof output === 'string' ? JSON.stringify(result) : result;
}

/** Wraps a Metro serializer so that split web exports load the start chunks with the page. */
function withStartScripts(serializer, root, firstRoutes) {
  return async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    const split = options?.serializerOptions?.splitChunks === true && !graph.transformOptions?.dev;
    return split ? loadAtStart(out, { root, entryPoint, firstRoutes }) : out;
  };
}

module.exports = { loadAtStart, withStartScripts, routeFileOf };
