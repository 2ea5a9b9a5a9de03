// The web bundle swaps react-native-svg's transform helpers for tools/standIns/svgTransformWeb: the one
// helper the web elements use must write the same svg transform as the library's.
import { stringifyTransformArrayProps } from './svgTransformWeb';

const real = jest.requireActual('react-native-svg/lib/module/lib/extract/extractTransform') as {
  stringifyTransformArrayProps: typeof stringifyTransformArrayProps;
};

it.each([
  ['none', undefined],
  ['empty', []],
  ['translations', [{ translateX: 4 }, { translateY: -2.5 }]],
  ['scales', [{ scale: 2 }, { scaleX: 0.5 }, { scaleY: 3 }]],
  ['angles in degrees and radians', [{ rotate: '45deg' }, { skewX: '0.5rad' }, { skewY: '10deg' }]],
  ['an angle without unit', [{ rotate: '30' }]],
  ['a matrix', [{ matrix: [1, 0, 0, 1, 10, 20] }]],
  ['an unknown key', [{ perspective: 100 }]],
])('writes what the library writes: %s', (_name, transform) => {
  expect(stringifyTransformArrayProps(transform as never)).toBe(real.stringifyTransformArrayProps(transform as never));
});
