// lucide's icon modules drop the license header they all repeat; everything else keeps its
// comments as terser keeps them, and the header still ships in the package's shared modules.
import fs from 'node:fs';
import path from 'node:path';

const minify = require('./minifier');

const HEADER = '/**\n * @license lucide-react-native v1.0.0 - ISC\n */\n';
const CODE = `${HEADER}export const answer = 40 + 2;\n`;
const CONFIG = { output: { ascii_only: true }, compress: {}, mangle: {} };
const LUCIDE = path.join(__dirname, '..', 'node_modules', 'lucide-react-native', 'dist', 'esm');

// The relative and absolute paths cover both ways the pattern can begin: at the start of the
// string or after a separator.
it.each([
  ['an icon module', 'node_modules/lucide-react-native/dist/esm/icons/x.mjs', false],
  ['an icon module, absolute path', path.join(LUCIDE, 'icons', 'x.mjs'), false],
  ["the package's shared module", 'node_modules/lucide-react-native/dist/esm/createLucideIcon.mjs', true],
  ['another package', 'node_modules/react-dom/cjs/react-dom.production.js', true],
  ['an app file named like an icon folder', 'ui/icons/x.tsx', true],
])('license header of %s (%s) kept: %s', async (_name, filename, kept) => {
  const { code } = await minify({ code: CODE, filename, config: CONFIG, reserved: [] });
  expect(code.includes('@license')).toBe(kept);
  // `40 + 2` folded to `42` shows that compression still ran, so replacing the output settings did
  // not lose the rest of the config.
  expect(code).toContain('42');
});

it('leaves the notice in a shared module every icon imports', () => {
  const icon = fs.readFileSync(path.join(LUCIDE, 'icons', 'x.mjs'), 'utf8');
  const shared = icon.match(/from '\.\.\/(createLucideIcon\.mjs)'/)?.[1];
  // If the icon stops importing this module, `shared` is undefined and the test stops here, before
  // the path is built.
  expect(shared).toBe('createLucideIcon.mjs');
  expect(fs.readFileSync(path.join(LUCIDE, shared!), 'utf8')).toMatch(/@license lucide-react-native/);
});
