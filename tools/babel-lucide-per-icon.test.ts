/*
 * Runs the icon import plugin by itself on one-line snippets and compares the printed code.
 * Babel's config files are switched off, so no other transform can alter the result. The table
 * covers a plain name, a renamed one, an alias and a name that has no icon file; the last test
 * covers imports the plugin must leave.
 */
import { transformSync } from '@babel/core';

const plugin = require('./babel-lucide-per-icon');

function rewrite(code: string): string {
  return transformSync(code, { babelrc: false, configFile: false, plugins: [plugin], parserOpts: { plugins: ['typescript', 'jsx'] }, filename: 'x.tsx' })!.code!;
}

it.each([
  ["import { Search } from 'lucide-react-native';", ["import Search from 'lucide-react-native/icons/search';"]],
  ["import { ArrowDownRight as Down, X } from 'lucide-react-native';", ["import Down from 'lucide-react-native/icons/arrow-down-right';", "import X from 'lucide-react-native/icons/x';"]],
  ["import { LucideSearch } from 'lucide-react-native';", ["import LucideSearch from 'lucide-react-native/icons/search';"]],
  ["import { Icon, Search } from 'lucide-react-native';", ["import { Icon } from 'lucide-react-native';", "import Search from 'lucide-react-native/icons/search';"]],
])('%s', (input, expected) => {
  // Appends an array of the local names: `{ ArrowDownRight as Down, X }` yields `[Down,X]`.
  const out = rewrite(input + '\nexport const used = [' + input.replace(/.*\{|\}.*/g, '').split(',').map((s) => s.trim().split(' as ').pop()).join(',') + '];');
  // Babel prints newly built strings in double quotes, so quotes are evened out before comparing.
  for (const line of expected) expect(out.replace(/"/g, "'")).toContain(line);
  expect(out).not.toMatch(/import \{[^}]*Search[^}]*\} from 'lucide-react-native'/);
});

it('leaves type-only imports and other packages alone', () => {
  const out = rewrite("import type { LucideIcon } from 'lucide-react-native';\nimport { Search } from 'other';\nexport const s = Search;");
  expect(out).toContain("import { Search } from 'other';");
  expect(out).not.toContain('lucide-react-native/icons');
});
