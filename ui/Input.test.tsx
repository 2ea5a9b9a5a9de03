/*
 * Checks the text field's border, its message line, its focus handling and its multi-line form,
 * comparing colours with the light theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Input } from './Input';
import { renderThemed } from '@/test/renderThemed';
import { light } from './theme';

/**
 * Finds the field by its label, which Input also passes on as the accessibility label, and looks
 * it up afresh on each call.
 */
const field = () => StyleSheet.flatten(screen.getByLabelText('Email').props.style);

describe('Input', () => {
  it('focus thickens the border; an error turns it red and replaces the hint', () => {
    const view = renderThemed(<Input label="Email" hint="We never share it" value="" onChangeText={() => {}} />);
    expect(field()).toMatchObject({ borderWidth: 1, borderColor: light.border });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(field()).toMatchObject({ borderWidth: 2, borderColor: light.ring });

    view.rerender(<Input label="Email" hint="We never share it" error="Enter a valid e-mail" value="" onChangeText={() => {}} />);
    // The field is still focused, so the width stays 2 while the error colour wins over the focus
    // ring.
    expect(field()).toMatchObject({ borderWidth: 2, borderColor: light.destructive });
    expect(screen.getByText('Enter a valid e-mail')).toBeTruthy();
    expect(screen.queryByText('We never share it')).toBeNull();

    // Dropping the error has to bring the hint back.
    view.rerender(<Input label="Email" hint="We never share it" value="" onChangeText={() => {}} />);
    expect(screen.getByText('We never share it')).toBeTruthy();
  });

  it('passes typing on and keeps the caller focus handlers', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    // Input has its own focus handler, so the caller's is reached only if Input calls it on.
    renderThemed(<Input label="Email" value="" onChangeText={onChangeText} onFocus={onFocus} />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.co');
    expect(onFocus).toHaveBeenCalled();
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
  });

  it('a multi-line field is at least 96 high and starts at the top', () => {
    renderThemed(<Input label="Email" multiline value="" onChangeText={() => {}} />);
    // A minimum, not a fixed height, so the field may grow with its text.
    expect(field()).toMatchObject({ minHeight: 96 });
    expect(screen.getByLabelText('Email').props.textAlignVertical).toBe('top');
  });
});
