/*
 * Steps a fake clock through the Skeleton's pulse and reads its opacity at the turning points. The
 * native driver is switched off so that the value changes in JavaScript, where the test can see
 * it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Skeleton } from './Skeleton';
import { renderThemed } from '@/test/renderThemed';

// The native animation thread does not exist under jest; the JS driver runs the same loop.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The skeleton is hidden from assistive technology, so the query has to ask for hidden elements.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('skeleton', { includeHiddenElements: true }).props.style).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('pulses 0.5 -> 1 -> 0.5 over 800 ms each way, and keeps looping', () => {
  const view = renderThemed(<Skeleton height={90} />);
  expect(opacity()).toBeCloseTo(0.5);
  // Halfway up, a wide band is enough: it proves the value is moving without tying the test to an
  // easing curve.
  act(() => jest.advanceTimersByTime(400));
  expect(opacity()).toBeGreaterThan(0.55);
  expect(opacity()).toBeLessThan(0.95);
  act(() => jest.advanceTimersByTime(400));
  expect(opacity()).toBeCloseTo(1, 1);
  act(() => jest.advanceTimersByTime(800));
  expect(opacity()).toBeCloseTo(0.5, 1);
  // The second rise, 2400 ms in, is what tells a loop from a single pulse.
  act(() => jest.advanceTimersByTime(800));
  expect(opacity()).toBeCloseTo(1, 1);
  view.unmount();
  // One more full cycle after unmount, to show that nothing left running throws.
  expect(() => act(() => jest.advanceTimersByTime(1600))).not.toThrow();
});
