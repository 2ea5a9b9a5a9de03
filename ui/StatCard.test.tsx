/*
 * Covers the stat card from its pure helpers up to the drawn result. Tables pin down how a change
 * becomes a direction, text and tone, how a series becomes polyline points, and how a figure's
 * font size is fitted to its room. The card tests then check that tone picks the right theme
 * colours, and the last group feeds layout events to the web version of the figure, since no real
 * layout happens under jest.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Polyline } from 'react-native-svg';
import { fitFontSize } from './fitFontSize';
import { StatCard } from './StatCard';
import { StatValue as WebStatValue } from './StatValue.web';
import { paintedBox, renderThemed } from '@/test/renderThemed';
import { light } from './theme';
import { sparklinePoints, trendOf } from './trend';

describe('trendOf', () => {
  // The sign goes into direction and is dropped from the text, so -8.25 reads as 8.25% with a down
  // arrow. Tone compares that direction with goodWhen: 25 is bad when down is good, and -3 is
  // good. Null, zero and Infinity have wordings of their own, and large numbers get no thousands
  // separators.
  it.each([
    [null, '%', 'up', { direction: 'neutral', text: 'No activity', tone: 'neutral' }],
    [0, '%', 'up', { direction: 'neutral', text: '0%', tone: 'neutral' }],
    [0, 'pts', 'up', { direction: 'neutral', text: '0 pts', tone: 'neutral' }],
    [Infinity, '%', 'up', { direction: 'up', text: 'New', tone: 'good' }],
    [12, '%', 'up', { direction: 'up', text: '12%', tone: 'good' }],
    [1.5, 'pts', 'up', { direction: 'up', text: '1.5 pts', tone: 'good' }],
    [-8.25, '%', 'up', { direction: 'down', text: '8.25%', tone: 'bad' }],
    [25, '%', 'down', { direction: 'up', text: '25%', tone: 'bad' }],
    [-3, '%', 'down', { direction: 'down', text: '3%', tone: 'good' }],
    [1234567, '%', 'up', { direction: 'up', text: '1234567%', tone: 'good' }],
  ] as const)('%p %s goodWhen %s', (delta, unit, good, expected) => {
    expect(trendOf(delta, unit, good)).toEqual(expected);
  });
});

describe('sparklinePoints', () => {
  // Points spread evenly over a width of 72, with the lowest value at y = 24 and the highest at y
  // = 2. In [0, 10, 5] the 5 lies halfway, so 24 - 22 / 2 = 13. A flat series stays on the base
  // line, while a missing, single-valued or all-zero one gives null.
  it.each([
    [undefined, null],
    [[5], null],
    [Array(12).fill(0), null],
    [[3, 3, 3], '0.0,24.0 36.0,24.0 72.0,24.0'],
    [[0, 10, 5], '0.0,24.0 36.0,2.0 72.0,13.0'],
    [[1, 2, 3, 4], '0.0,24.0 24.0,16.7 48.0,9.3 72.0,2.0'],
  ])('%p -> %p', (series, points) => {
    expect(sparklinePoints(series)).toBe(points);
  });
});

describe('StatCard', () => {
  it('without deltaPct has no trend line', () => {
    renderThemed(<StatCard label="Orders" value={12} />);
    expect(screen.getByText('12')).toBeTruthy();
    // An omitted deltaPct removes the trend row altogether, unlike null in the next test, which
    // keeps the chip and says there was no activity.
    expect(screen.queryByTestId('trend-chip')).toBeNull();
  });

  it('null shows "No activity" in grey', () => {
    renderThemed(<StatCard label="Orders" value={0} deltaPct={null} deltaLabel="vs previous 30 days" />);
    const chip = screen.getByTestId('trend-chip');
    expect(within(chip).getByText('No activity')).toHaveStyle({ color: light.mutedForeground });
    expect(paintedBox(within(chip).getByText('No activity'))).toMatchObject({ backgroundColor: light.muted });
    expect(screen.getByText('vs previous 30 days')).toBeTruthy();
  });

  it('a rise that is bad news is red, with a red sparkline', () => {
    renderThemed(<StatCard label="Pending" value={4} deltaPct={25} goodWhen="down" series={[1, 2, 4]} />);
    expect(screen.getByText('25%')).toHaveStyle({ color: light.destructive });
    // The line takes its colour from the tone, not from the direction: this series rises, yet it
    // is red because a rise is unwelcome here.
    expect(screen.UNSAFE_getByType(Polyline).props.stroke).toBe(light.destructive);
  });

  it('"New" for a first period is green with a primary sparkline', () => {
    renderThemed(<StatCard label="Revenue" value="৳ 5,000" deltaPct={Infinity} series={[0, 5000]} />);
    expect(screen.getByText('New')).toHaveStyle({ color: light.success });
    // A good tone turns the chip green but leaves the line in the primary colour; just a bad tone
    // changes the stroke.
    expect(screen.UNSAFE_getByType(Polyline).props.stroke).toBe(light.primary);
  });

  it('a series of zeros draws no sparkline', () => {
    renderThemed(<StatCard label="Leads" value={0} series={Array(12).fill(0)} />);
    // The series has twelve values, so it is their being all zero, not a lack of points, that
    // hides the line.
    expect(screen.UNSAFE_queryByType(Polyline)).toBeNull();
  });
});

describe('fitFontSize', () => {
  // Until both widths are known (0 means not measured) the full size is kept. For 150 in a room of
  // 100 the plain ratio gives 28 * 100 / 150 = 18.67, and the result of 18 sits a little under it.
  // The last case would come to 2.8 but stops at the readable minimum of 12.
  it.each([
    ['fits', 100, 120, 28],
    ['exactly fits', 120, 120, 28],
    ['not measured yet', 0, 120, 28],
    ['no room measured yet', 100, 0, 28],
    ['too wide by half', 150, 100, 18],
    ['far too wide', 1000, 100, 12],
  ])('%s', (_case, natural, available, size) => {
    expect(fitFontSize(natural, available, 28)).toBe(size);
  });
});

describe('StatValue on the web', () => {
  // Builds the event that onLayout receives; width is what the fitting uses, and height matters
  // for the full-size copy.
  const layout = (width: number, height = 40) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  it('shrinks a figure wider than its room and keeps the full-size line height', () => {
    renderThemed(<WebStatValue text="৳68,000" />);
    const shown = () => screen.getByText('৳68,000');
    expect(shown()).toHaveStyle({ fontSize: 28 });
    // The unseen full-size copy is hidden from assistive technology.
    fireEvent(screen.getByTestId('stat-value-full', { includeHiddenElements: true }), 'layout', layout(115, 37));
    // The copy has reported a natural width of 115; this gives the room, 71. The plain ratio is 28
    // * 71 / 115, about 17.3, and the expected 16.5 stays below it.
    fireEvent(screen.getByTestId('stat-value'), 'layout', layout(71));
    expect(shown()).toHaveStyle({ fontSize: 16.5 });
    // The 37 comes from the full-size copy, not from the 40 of the room's own layout, so a
    // shrunken figure does not make its card shorter than its neighbours.
    expect(screen.getByTestId('stat-value')).toHaveStyle({ minHeight: 37 });
    // More room, as on a wider screen: back to full size.
    fireEvent(screen.getByTestId('stat-value'), 'layout', layout(200));
    // Growing back works because the natural width is taken from the copy, which is unaffected by
    // the shrinking.
    expect(shown()).toHaveStyle({ fontSize: 28 });
  });
});
