/*
 * Tests the code input as a user meets it: text goes into the real text field, and the checks look
 * at the callbacks and at the style of the drawn boxes. A small stateful parent feeds each
 * reported value back in, because the input holds no text of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { light, ThemeProvider } from '@/ui/theme';
import { OTP_LENGTH, OtpInput } from './OtpInput';

/**
 * Records each value before storing it, so the mock sees exactly what the input reported.
 */
function Harness({ onChange, onComplete, invalid = false }: { onChange: jest.Mock; onComplete: jest.Mock; invalid?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <OtpInput
      value={value}
      invalid={invalid}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
      onComplete={onComplete}
    />
  );
}

function setup(invalid = false) {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(
    <ThemeProvider>
      <Harness onChange={onChange} onComplete={onComplete} invalid={invalid} />
    </ThemeProvider>,
  );
  // Replaces the whole field text, as a paste does; it does not append to what was typed before.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);
  return { onChange, onComplete, type };
}

/**
 * The box style is an array of static and computed parts, so it is flattened before single
 * properties are read.
 */
const box = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-box-${i}`).props.style);

describe('OtpInput', () => {
  it('keeps only digits of a pasted code and completes at once', () => {
    const { onChange, onComplete, type } = setup();
    type('12-34 56');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(OTP_LENGTH).toBe(6);
  });

  // Completion depends on the digits left after filtering: '12345a' is six characters but five
  // digits, so the count stays at 1. '123459' is full again and raises it to 2.
  it('cuts a long paste, ignores letters, and completes again after a fix', () => {
    const { onChange, onComplete, type } = setup();
    type('1234567');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    type('12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(onComplete).toHaveBeenCalledTimes(1);
    type('12345a');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(onComplete).toHaveBeenCalledTimes(1);
    type('123459');
    expect(onComplete).toHaveBeenLastCalledWith('123459');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  // With two digits the active index is min(2, 5) = 2, the third box; with six it is min(6, 5) =
  // 5. No focus event is fired, as the input counts itself focused from the start.
  it('highlights the next empty box, and the last once full', () => {
    const { type } = setup();
    type('12');
    expect(box(2).borderWidth).toBe(2);
    expect(box(0).borderWidth).toBe(1);
    type('123456');
    expect(box(5).borderWidth).toBe(2);
  });

  it('draws every box in the destructive colour when invalid', () => {
    setup(true);
    const colours = Array.from({ length: 6 }, (_, i) => box(i).borderColor);
    expect(colours).toEqual(Array(6).fill(light.destructive));
  });
});
