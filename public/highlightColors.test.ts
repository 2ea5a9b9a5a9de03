/*
 * Checks how highlighted words are cut out of a heading and coloured along a gradient, for the
 * light and the dark colours. The expected values cover the first, middle and last word, a single
 * word, and two runs that share one gradient.
 */
import { HIGHLIGHT_GRADIENT, highlightPieces, mixColor } from './highlightColors';

const { light, dark } = HIGHLIGHT_GRADIENT;
/**
 * Keeps only the coloured pieces, which drops plain text and spaces from the comparison.
 */
const coloured = (text: string, g = light) =>
  highlightPieces(text, g)
    .filter((p) => p.color)
    .map((p) => [p.text, p.color]);

describe('highlight gradient', () => {
  // The middle of three words lies at one half: red 245 to 249 gives 247, green 158 to 115 gives
  // 136.5, rounded to 137, and blue 11 to 22 gives 16.5, rounded to 17, hence "#f78911".
  it.each([
    ['Ready to <highlight>accelerate growth</highlight>?', light, [['accelerate', '#f59e0b'], ['growth', '#f97316']]],
    ['<highlight>one two three</highlight>', light, [['one', '#f59e0b'], ['two', '#f78911'], ['three', '#f97316']]],
    ['<highlight>one two three</highlight>', dark, [['one', '#fbbf24'], ['two', '#fa991d'], ['three', '#f97316']]],
    // a single word takes the first colour, not the last
    ['Our <highlight>Services</highlight>', light, [['Services', '#f59e0b']]],
    // two runs share one gradient
    ['<highlight>a</highlight> and <highlight>b c</highlight>', light, [['a', '#f59e0b'], ['b', '#f78911'], ['c', '#f97316']]],
  ])('%s', (text, g, expected) => {
    expect(coloured(text, g)).toEqual(expected);
  });

  it('keeps plain text and the spaces between highlighted words uncoloured', () => {
    expect(highlightPieces('Plain heading', light)).toEqual([{ text: 'Plain heading', color: null }]);
    expect(highlightPieces('x <highlight>a  b</highlight>', light).map((p) => p.text)).toEqual(['x ', 'a', '  ', 'b']);
  });

  it('rounds a half up', () => {
    // 0x00 → 0x01 at one half is 0.5, which rounds to 1
    expect(mixColor('#000000', '#010101', 0.5)).toBe('#010101');
  });
});
