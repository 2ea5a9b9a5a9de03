// Every route file must mount a screen: a route pointing at a missing or renamed screen fails here.
// Run first on its own, it also fills the transform cache for the screen tests that follow.
import fs from 'node:fs';
import path from 'node:path';

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const ROUTES = path.resolve(__dirname, '..', 'routes');
const files = routeFiles(ROUTES).map((f) => path.relative(ROUTES, f));

describe('route tree', () => {
  it('has the root layout and both sign-in doors', () => {
    expect(files).toEqual(expect.arrayContaining(['_layout.tsx', '(auth)/login.tsx', 'two-factor.tsx', 'unauthorized.tsx']));
  });

  it.each(files)('%s mounts a component', (file) => {
    const mod = require(path.join(ROUTES, file));
    expect(typeof mod.default).toBe('function');
  });
});
