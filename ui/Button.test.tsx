/*
 * Checks the button in its active, loading and disabled states, both by whether a tap reaches
 * onPress and by what is reported to assistive technology.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from './Button';
import { renderThemed } from '@/test/renderThemed';

/**
 * Flattening merges the style list with later entries winning, so a test reads the final value. It
 * is a function because the button must be looked up after each render.
 */
const look = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('presses when active', () => {
    const onPress = jest.fn();
    renderThemed(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look().opacity).toBe(1);
  });

  it('while loading shows a spinner before the title and ignores taps', () => {
    const onPress = jest.fn();
    renderThemed(<Button title="Save" onPress={onPress} loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Busy is what tells a loading button from a disabled one, since both ignore taps.
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('when disabled is half transparent and ignores taps', () => {
    const onPress = jest.fn();
    renderThemed(<Button title="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(look().opacity).toBe(0.5);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
