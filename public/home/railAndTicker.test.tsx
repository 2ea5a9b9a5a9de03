/*
 * Pins down two pieces of arithmetic on the home page: the width and snap distance of rail cards,
 * and the speed of the partner ticker. The ticker tests send layout events by hand, since no real
 * layout takes place under the test renderer, and read the results from spies on Animated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as RN from 'react-native';
import { Animated, Text } from 'react-native';
import type { PartnerEntry } from '@/site/constants';
import { CardRail } from '../widgets/CardRail';
import { railWidthFor } from '../widgets/useRailWidth';
import { Partners } from './Partners';

// Puts the real functions back, so call counts and the mocked window size do not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('rail cards', () => {
  // In each row the stop is the card width plus 12. The card is the window less 56 up to 420: 360
  // gives 304, 476 gives exactly 420, and 600 would give 544 but stays at 420.
  it.each([
    [360, 304, 316],
    [412, 356, 368],
    [476, 420, 432],
    [600, 420, 432],
  ])('on a window %p wide are %p wide and the rail stops every %p', (window, card, stop) => {
    expect(railWidthFor(window)).toBe(card);
    // Gives the rendered rail the same window width that was just passed to railWidthFor.
    jest.spyOn(require('react-native'), 'useWindowDimensions').mockReturnValue({ width: window, height: 800, scale: 1, fontScale: 1 });
    render(
      <CardRail>
        <Text>card</Text>
      </CardRail>,
    );
    expect(screen.UNSAFE_getByType(RN.ScrollView).props.snapToInterval).toBe(stop);
  });
});

describe('partner ticker', () => {
  const partners: PartnerEntry[] = [{ name: 'Parvio', href: 'https://parvio.example' }];
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } } });

  it('passes one row in width × 28 ms, anew when the width changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<Partners partners={partners} />);
    // No row has been measured yet, so the width is still 0 and the effect returns early.
    expect(loop).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('partner-row-0'), 'layout', layout(1400));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: -1400, duration: 39_200 }));
    const first = loop.mock.results[0].value as Animated.CompositeAnimation;
    // The spy has to be in place before the second layout event, because that event triggers the
    // cleanup that stops the first loop.
    const stop = jest.spyOn(first, 'stop');
    fireEvent(screen.getByTestId('partner-row-0'), 'layout', layout(700));
    expect(stop).toHaveBeenCalled();
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: -700, duration: 19_600 }));
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it('starts no loop for an empty list, and shows the band with its label', () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<Partners partners={[]} />);
    // A measured width of 0 equals the initial state, so the loop stays off while the band and its
    // label are still drawn.
    fireEvent(screen.getByTestId('partner-row-0'), 'layout', layout(0));
    expect(loop).not.toHaveBeenCalled();
    expect(screen.getByText('OUR PARTNERS')).toBeTruthy();
  });
});
