// react-native-svg's parts the web bundle swaps for stand-ins (tools/libraryStandIns.js).
import fs from 'node:fs';
import path from 'node:path';
import { NM, appFilesMatching, appProgram, exportsOf, importsOf } from './standInsKit';

const { WEB_STAND_INS, standInFor } = require('./libraryStandIns');


describe("stand-in for react-native-svg's transform helpers on web", () => {
  const lib = 'react-native-svg/lib/module/lib/extract/extractTransform.js';
  const SVG = path.join(NM, 'react-native-svg', 'lib', 'module');

  it('is taken on web only', () => {
    const file = path.join(NM, lib);
    expect(fs.existsSync(file)).toBe(true);
    expect(standInFor(SVG, './extractTransform', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(SVG, './extractTransform', file, 'android')).toBeNull();
  });

  it('offers every name the web build of the library imports from it', () => {
    // the web build: the web entry, and the modules it reaches that are not the native elements'
    const seen = new Set<string>();
    const visit = (rel: string) => {
      if (seen.has(rel) || rel === lib || !rel.startsWith('react-native-svg/') || !fs.existsSync(path.join(NM, rel))) return;
      seen.add(rel);
      for (const i of importsOf(path.join(NM, rel))) visit(webFile(i.from));
    };
    const webFile = (rel: string) => {
      const web = rel.replace(/\.js$/, '.web.js');
      return fs.existsSync(path.join(NM, web)) ? web : rel;
    };
    visit('react-native-svg/lib/module/ReactNativeSVG.web.js');
    const asked = [...seen].flatMap((rel) => importsOf(path.join(NM, rel)).filter((i) => i.from === lib).flatMap((i) => i.names));
    expect(asked.length).toBeGreaterThan(0);
    const offered = exportsOf(WEB_STAND_INS[lib]);
    expect(asked.filter((n) => !offered.includes(n))).toEqual([]);
  });
});

describe("stand-in for react-native-svg's touch handling on web", () => {
  const lib = 'react-native-svg/lib/module/lib/SvgTouchableMixin.js';
  const SVG = path.join(NM, 'react-native-svg', 'lib', 'module');

  it('is taken by the web shapes only when a shape has a press handler', () => {
    const file = path.join(NM, lib);
    expect(fs.existsSync(file)).toBe(true);
    expect(standInFor(path.join(SVG, 'web', 'WebShape.js'), '../lib/SvgTouchableMixin', file, 'web')).toBe(WEB_STAND_INS[lib]);
    expect(standInFor(path.join(SVG, 'web', 'WebShape.js'), '../lib/SvgTouchableMixin', file, 'android')).toBeNull();
    // the web build of the library: its web entry and what that reaches (not the native elements)
    const seen = new Set<string>();
    const webFile = (rel: string) => (fs.existsSync(path.join(NM, rel.replace(/\.js$/, '.web.js'))) ? rel.replace(/\.js$/, '.web.js') : rel);
    const visit = (rel: string) => {
      if (seen.has(rel) || rel === lib || !rel.startsWith('react-native-svg/') || !fs.existsSync(path.join(NM, rel))) return;
      seen.add(rel);
      for (const i of importsOf(path.join(NM, rel))) visit(webFile(i.from));
    };
    visit('react-native-svg/lib/module/ReactNativeSVG.web.js');
    const readers = [...seen].filter((rel) => importsOf(path.join(NM, rel)).some((i) => i.from === lib));
    expect(readers).toEqual(['react-native-svg/lib/module/web/WebShape.js']);
    const shape = fs.readFileSync(path.join(SVG, 'web', 'WebShape.js'), 'utf8');
    expect(shape.match(/SvgTouchableMixin\(/g)).toHaveLength(1);
    expect(shape).toMatch(/if \(hasTouchableProperty\(props\)\) \{\s*SvgTouchableMixin\(this\);\s*\}/);
    expect(fs.readFileSync(path.join(SVG, 'web', 'utils', 'hasProperty.js'), 'utf8')).toMatch(
      /return !!\(props\.onPress \|\| props\.onPressIn \|\| props\.onPressOut \|\| props\.onLongPress\);/,
    );
    expect(() => require(WEB_STAND_INS[lib]).default({})).toThrow('Pressable svg shapes are not part of this app');
  });

  it('no svg element of the app, icon or drawing, is given a press handler', () => {
    // the type checker over the app: an element is an svg one when its props come from
    // react-native-svg or lucide; a press prop on it, given or spread, is what the stand-in refuses
    // a made-up screen with the three ways in, so the check is seen to find them
    const fixture = {
      file: 'tools/pressableSvgFixture.tsx',
      code: [
        "import { Home, type LucideIcon } from 'lucide-react-native';",
        "import Svg, { Path } from 'react-native-svg';",
        'const press = { onPressIn: () => {} };',
        'export const A = () => <Home onPress={() => {}} />;',
        'export const B = ({ Icon }: { Icon: LucideIcon }) => <Icon {...press} />;',
        'export const C = () => <Svg><Path d="" onLongPress={() => {}} /></Svg>;',
      ].join('\n'),
    };
    const { ts, checker, sources, where: relative } = appProgram(fixture);
    const FROM_SVG = /node_modules\/(lucide-react-native|react-native-svg)\//;
    const PRESS = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'];
    const svgProps = (el: import('typescript').JsxOpeningLikeElement) =>
      checker.getContextualType(el.attributes)?.getProperties().some((p) => (p.declarations ?? []).some((d) => FROM_SVG.test(d.getSourceFile().fileName))) ?? false;
    let svgElements = 0;
    const pressed: string[] = [];
    for (const source of sources) {
      const visit = (node: import('typescript').Node) => {
        if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && svgProps(node)) {
          svgElements++;
          const where = `${relative(source.fileName)}: <${node.tagName.getText()}>`;
          for (const a of node.attributes.properties) {
            if (ts.isJsxAttribute(a) && PRESS.includes(a.name.getText())) pressed.push(`${where} ${a.name.getText()}`);
            if (ts.isJsxSpreadAttribute(a)) for (const p of PRESS) if (checker.getTypeAtLocation(a.expression).getProperty(p)) pressed.push(`${where} ...${p}`);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(pressed).toEqual(['tools/pressableSvgFixture.tsx: <Home> onPress', 'tools/pressableSvgFixture.tsx: <Icon> ...onPressIn', 'tools/pressableSvgFixture.tsx: <Path> onLongPress']);
    expect(svgElements).toBeGreaterThan(200);
    // nor does the app make elements by hand, where the checker would not see them
    expect(appFilesMatching(/\b(createElement|cloneElement)\(/)).toEqual([]);
    // type-checks the whole app: on a loaded machine it takes far longer than the other tests
  }, 180_000);
});
