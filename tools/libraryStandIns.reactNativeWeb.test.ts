// react-native-web's parts the web bundle swaps for stand-ins (tools/libraryStandIns.js).
import fs from 'node:fs';
import path from 'node:path';
import { NM, appFilesMatching, importsOf, routerCode } from './standInsKit';

const { WEB_STAND_INS, standInFor } = require('./libraryStandIns');


describe("stand-in for react-native-web's Animated.SectionList", () => {
  const lib = 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js';
  const RNW = path.join(NM, 'react-native-web', 'dist');

  it('is read only by Animated, as its SectionList, which neither the app nor the router reads', () => {
    const file = path.join(NM, lib);
    expect(fs.existsSync(file)).toBe(true);
    const animated = path.join(RNW, 'vendor', 'react-native', 'Animated', 'Animated.js');
    expect(standInFor(animated, './components/AnimatedSectionList', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(animated, './components/AnimatedSectionList', file, 'android')).toBeNull();
    // Only the ES module files are scanned; the copies under `cjs` would show up as second readers
    // of the same component. The listing is relative to `RNW`, hence the platform's own separator
    // in the prefix.
    const esm = (fs.readdirSync(RNW, { recursive: true }) as string[]).filter((f) => f.endsWith('.js') && !f.startsWith(`cjs${path.sep}`));
    const readers = esm.flatMap((f) => importsOf(path.join(RNW, f)).filter((i) => i.from === lib).map((i) => ({ f, names: i.names })));
    // The whole list is compared, so a second reader, or Animated taking another name, fails here.
    expect(readers).toEqual([{ f: path.relative(RNW, animated), names: ['default'] }]);
    expect(fs.readFileSync(animated, 'utf8').match(/\bSectionList\b/g)).toHaveLength(2); // imported, then handed out as Animated.SectionList
    expect(appFilesMatching(/SectionList/)).toEqual([]);
    expect([...routerCode].filter(([, c]) => /\.SectionList\b|SectionList["']\)/.test(c)).map(([f]) => f)).toEqual([]);
    const off = require(WEB_STAND_INS[lib]);
    expect(() => off.default()).toThrow('Animated.SectionList is not part of this app');
  });
});
