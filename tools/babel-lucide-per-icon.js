// Rewrites `import { Search } from 'lucide-react-native'` to the icon's own module,
// so a bundle carries the icons it uses instead of all ~3,700 of them.
const fs = require('node:fs');
const path = require('node:path');

const PKG = 'lucide-react-native';
/**
 * Filled on the first matching import and then shared by later files, so the package index is read
 * once per process.
 */
let iconFiles;

function iconMap() {
  if (iconFiles) return iconFiles;
  iconFiles = new Map();
  // the package's exports hide package.json; step up from its CommonJS entry
  const root = path.resolve(path.dirname(require.resolve(PKG)), '..', '..');
  const index = path.join(root, 'dist/esm/lucide-react-native.mjs');
  // Only lines of this one shape count. One line can name an icon several times: Search and
  // LucideSearch both lead to the file `search`.
  const line = /^export \{ (.+) \} from '\.\/icons\/([a-z0-9-]+)\.mjs';$/;
  for (const text of fs.readFileSync(index, 'utf8').split('\n')) {
    const m = line.exec(text);
    if (!m) continue;
    for (const part of m[1].split(',')) {
      const alias = /default as (\w+)/.exec(part.trim());
      if (alias) iconFiles.set(alias[1], m[2]);
    }
  }
  return iconFiles;
}

module.exports = function lucidePerIcon({ types: t }) {
  return {
    name: 'lucide-per-icon',
    visitor: {
      ImportDeclaration(p) {
        // The declarations added below import from a longer path, so they stop here if Babel
        // visits them in turn.
        if (p.node.source.value !== PKG || p.node.importKind === 'type') return;
        const icons = iconMap();
        const keep = [];
        const added = [];
        for (const specifier of p.node.specifiers) {
          // Default, namespace and inline type imports get null and, like names that are no icon
          // (`Icon`), stay on the package import.
          const name = t.isImportSpecifier(specifier) && specifier.importKind !== 'type' ? specifier.imported.name : null;
          const file = name && icons.get(name);
          if (!file) {
            keep.push(specifier);
            continue;
          }
          // The local name is kept, so the file's uses still resolve: `ArrowDownRight as Down`
          // becomes a default import called `Down`.
          added.push(
            t.importDeclaration([t.importDefaultSpecifier(t.identifier(specifier.local.name))], t.stringLiteral(`${PKG}/icons/${file}`)),
          );
        }
        if (!added.length) return;
        if (keep.length) {
          p.node.specifiers = keep;
          p.insertAfter(added);
        } else {
          p.replaceWithMultiple(added);
        }
      },
    },
  };
};
