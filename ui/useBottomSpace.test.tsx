/*
 * Checks the bottom padding through a small probe that prints the hook's number as text.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as RNText } from 'react-native';
import { setTabBarHeight } from '@/shell/tabBarHeight';
import { renderThemed } from '@/test/renderThemed';
import { useBottomSpace } from './useBottomSpace';

function Probe() {
  return <RNText testID="space">{String(useBottomSpace())}</RNText>;
}

it('is 102 with no inset before the bar is measured, and follows inset and bar height', () => {
  const first = renderThemed(<Probe />);
  // Without an inset the floor of 12 applies: 12 + 62 + 28, so an unmeasured bar counts as 62.
  expect(screen.getByTestId('space')).toHaveTextContent('102');
  first.unmount();

  renderThemed(<Probe />, { bottom: 30 });
  act(() => setTabBarHeight(70));
  // 30 + 70 + 28; the inset now exceeds the floor.
  expect(screen.getByTestId('space')).toHaveTextContent('128');
});
