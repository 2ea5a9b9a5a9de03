// Pure library functions that are called again and again with the same inputs, given a cache in
// the bundles. The router rebuilds and sorts its whole table of routes on every path it reads
// (its own cache is switched off because the order depends on the current route), so it is kept
// per route table and current route instead: work on every navigation, so on both platforms. Keys
// are files as each platform resolves them under node_modules.
const { inNodeModules } = require('./libraryStandIns');
const { noteMeasure, skipsMeasure } = require('./measureLog');

// file → function name. Each is a plain function of (an object that is never changed, a list of strings).
const ROUTER_MEMOS = {
  'expo-router/build/fork/getStateFromPath.js': 'getConfigResources',
};
const MEMOS = { web: ROUTER_MEMOS, android: ROUTER_MEMOS };

// Enough for every route of the app; a table that outgrows it starts over.
const MEMO_LIMIT = 256;

/** A Babel plugin renaming function `name` and declaring it again as a cached call of the original. */
function memoizeFunction(name) {
  const made = new WeakSet();
  return ({ template }) => ({
    name: 'memoize-library-function',
    visitor: {
      FunctionDeclaration(path) {
        if (made.has(path.node) || path.node.id?.name !== name || path.parentPath.type !== 'Program' || path.node.params.length !== 2) return;
        const uncached = path.scope.generateUidIdentifier(`${name}Uncached`);
        const memo = path.scope.generateUidIdentifier(`${name}Memo`);
        path.node.id = uncached;
        const [memoDecl, cachedDecl] = template.statements.ast(`
            var ${memo.name} = new WeakMap();
            function ${name}(table, list) {
              if (table === null || typeof table !== 'object') return ${uncached.name}(table, list);
              var byList = ${memo.name}.get(table);
              if (!byList) ${memo.name}.set(table, (byList = new Map()));
              var key = (list || []).join('\\u0000');
              if (byList.has(key)) return byList.get(key);
              if (byList.size >= ${MEMO_LIMIT}) byList.clear();
              var made = ${uncached.name}(table, list);
              byList.set(key, made);
              return made;
            }
          `);
        made.add(cachedDecl);
        path.insertAfter([memoDecl, cachedDecl]);
      },
    },
  });
}

/** The plugin for `filename` bundled for `platform`, if it holds a cached function there. */
function memoPluginFor(filename, platform) {
  const lib = inNodeModules(filename);
  const name = lib && MEMOS[platform]?.[lib];
  if (!name || skipsMeasure('memo', lib)) return null;
  noteMeasure(platform, 'memo', lib);
  return memoizeFunction(name);
}

module.exports = { MEMOS, memoizeFunction, memoPluginFor };
