// Web exports load a route's chunk when the router first draws that route. A route drawn before
// its chunk has arrived suspends, and React then holds the finished screen back for up to 300 ms
// so that a loading state does not flash. The router also reads every layout when it starts.
// So the chunks that a cold start always draws (every layout, and the first screens named here)
// are made part of the page: the HTML loads them with the entry, before it runs, and the router
// finds their modules already there. They are still only evaluated when first required. All
// that the page loads at start is then joined into one file (`joinStartScripts`).
const crypto = require('node:crypto');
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

/** `page` in the order the HTML loads it: each file after the files it requires, the entry last. */
function loadOrder(page, entry) {
  const byName = new Map(page.map((a) => [a.filename, a]));
  const seen = new Set();
  const out = [];
  const visit = (a) => {
    if (seen.has(a)) return;
    seen.add(a);
    for (const r of a.metadata.requires ?? []) if (byName.has(r)) visit(byName.get(r));
    out.push(a);
  };
  for (const a of page) if (a !== entry) visit(a);
  visit(entry);
  return out;
}

const MAP_LINE = /\n\/\/# sourceMappingURL=[^\n]*/g;
const DEBUG_LINE = /\n\/\/# debugId=[^\n]*/g;

/**
 * Joins every chunk the page loads at start (the runtime, the common chunk, the start chunks and
 * the entry, in the order the page loads them) into one file named after the entry: one download,
 * compressed as one. The router's imports of a joined route find its modules already defined and
 * load nothing. Each part's source map becomes a section of the joined file's map.
 */
function joinStartScripts(output, { entryPoint }) {
  const parsed = typeof output === 'string' ? JSON.parse(output) : output;
  const assets = Array.isArray(parsed) ? parsed : parsed?.artifacts;
  if (!Array.isArray(assets)) return output;
  let page = assets.filter((a) => a.type === 'js' && a.metadata?.isAsync === false);
  const entry = page.find((a) => (a.metadata.modulePaths ?? []).includes(entryPoint));
  if (!entry || page.length < 2) return output;
  const mapOf = (a) => assets.find((m) => m.type === 'map' && m.filename === `${a.filename}.map`);
  const withMaps = page.every((a) => mapOf(a));

  page = loadOrder(page, entry);
  const parts = page.map((a) => String(a.source).replace(MAP_LINE, '').replace(DEBUG_LINE, ''));
  let code = parts.join('\n');
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const filename = entry.filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  const joined = { ...entry, filename, metadata: { ...entry.metadata, requires: [], modulePaths: page.flatMap((a) => a.metadata.modulePaths ?? []) } };
  const out = [];
  if (withMaps) {
    const debugId = [hash.slice(0, 8), hash.slice(8, 12), hash.slice(12, 16), hash.slice(16, 20), hash.slice(20)].join('-');
    const sections = [];
    let line = 0;
    page.forEach((a, i) => {
      sections.push({ offset: { line, column: 0 }, map: JSON.parse(mapOf(a).source) });
      line += parts[i].split('\n').length;
    });
    code += `\n//# sourceMappingURL=/${filename}.map\n//# debugId=${debugId}`;
    out.push({ ...mapOf(entry), filename: `${filename}.map`, source: JSON.stringify({ version: 3, sections, debugId }) });
  }
  joined.source = code;
  const gone = new Set(page.flatMap((a) => [a.filename, `${a.filename}.map`]));
  const rest = assets.filter((a) => !gone.has(a.filename));
  const rename = (f) => (gone.has(f) ? filename : f);
  for (const a of rest) {
    if (Array.isArray(a.metadata?.requires)) a.metadata = { ...a.metadata, requires: [...new Set(a.metadata.requires.map(rename))].filter((f) => f !== a.filename) };
  }
  const next = [joined, ...out, ...rest];
  const result = Array.isArray(parsed) ? next : { ...parsed, artifacts: next };
  return typeof output === 'string' ? JSON.stringify(result) : result;
}

/** Wraps a Metro serializer so that split web exports load the start chunks with the page. */
function withStartScripts(serializer, root, firstRoutes) {
  return async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    const split = options?.serializerOptions?.splitChunks === true && !graph.transformOptions?.dev;
    if (!split) return out;
    const started = loadAtStart(out, { root, entryPoint, firstRoutes });
    return joinStartScripts(started, { entryPoint });
  };
}

module.exports = { loadAtStart, joinStartScripts, withStartScripts, routeFileOf };
