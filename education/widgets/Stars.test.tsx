/*
 * Checks that the star row and its spoken label agree with the rating, and that filled and empty
 * stars are drawn differently.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderThemed } from '@/test/renderThemed';
import { STAR_AMBER, Stars } from './Stars';

// The icons are hidden from accessibility; the row's label speaks for them.
const HIDDEN = { includeHiddenElements: true };

describe('Stars', () => {
  // The fill is rounded down and capped but the label is not: 9 fills five stars and still reads
  // "9 out of 5".
  it.each([
    [4, 4, '4 out of 5'],
    [4.5, 4, '4.5 out of 5'],
    [5, 5, '5 out of 5'],
    [0, 0, '0 out of 5'],
    [undefined, 0, '0 out of 5'],
    [9, 5, '9 out of 5'],
  ])('a rating of %j fills %i stars', (value, filled, label) => {
    renderThemed(<Stars value={value} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryAllByTestId('star-filled', HIDDEN)).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty', HIDDEN)).toHaveLength(5 - filled);
  });

  it('draws filled stars in amber at the given size and empty ones unfilled', () => {
    // A rating of 1 gives one filled and four empty stars, so both kinds exist to compare.
    renderThemed(<Stars value={1} size={20} />);
    const [full] = screen.getAllByTestId('star-filled', HIDDEN);
    const [empty] = screen.getAllByTestId('star-empty', HIDDEN);
    expect(full.props).toMatchObject({ fill: STAR_AMBER, stroke: STAR_AMBER, width: 20 });
    expect(empty.props.fill).toBe('none');
    expect(empty.props.stroke).not.toBe(STAR_AMBER);
  });
});
