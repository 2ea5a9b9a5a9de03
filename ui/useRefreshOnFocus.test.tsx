/*
 * Runs the focus hook inside a real router stack, where pushing a detail screen and going back
 * gives the orders screen a new focus. Each reload records the filter it saw.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React, { useState } from 'react';
import { Text as RNText } from 'react-native';
import { useRefreshOnFocus } from './useRefreshOnFocus';

const loads: string[] = [];

function Orders() {
  const [filter, setFilter] = useState('all');
  // A new function on each render; the hook calls the latest one, hence 'paid' after the press.
  useRefreshOnFocus(() => loads.push(filter));
  return (
    <RNText testID="orders" onPress={() => setFilter('paid')}>
      Orders
    </RNText>
  );
}

it('reloads on every return with the newest loader, but not when the screen opens', () => {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ animation: 'none' }} />,
      index: Orders,
      detail: () => <RNText>Detail</RNText>,
    },
    { initialUrl: '/' },
  );
  expect(screen.getByTestId('orders')).toBeTruthy();
  expect(loads).toEqual([]);

  act(() => screen.getByTestId('orders').props.onPress());
  // The stack keeps the orders screen mounted underneath, so its filter and the hook's first-focus
  // flag survive.
  act(() => router.push('/detail'));
  expect(screen.getByText('Detail')).toBeTruthy();
  act(() => router.back());
  expect(loads).toEqual(['paid']);

  act(() => router.push('/detail'));
  act(() => router.back());
  expect(loads).toEqual(['paid', 'paid']);
});
