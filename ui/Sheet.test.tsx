/*
 * Checks who gets told when a user tries to leave a Sheet, and how its spacing follows the
 * keyboard. Closing is tested through callbacks, since the sheet stays up until its owner changes
 * visible. The keyboard test reads flattened styles from the outer column and the inner scroll
 * body, because the two share the work of clearing the bottom edge.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text as RNText } from 'react-native';
import { Sheet } from './Sheet';
import { captureKeyboard, renderThemed } from '@/test/renderThemed';

afterEach(() => jest.restoreAllMocks());

/**
 * A visible sheet by default, with props spread last. Each call makes a new onClose mock, so a
 * test that counts calls passes its own.
 */
function sheet(props: Partial<React.ComponentProps<typeof Sheet>> = {}) {
  return (
    <Sheet visible title="Edit bank" description="Shown at checkout" onClose={jest.fn()} {...props}>
      <RNText>Body text</RNText>
    </Sheet>
  );
}

describe('Sheet', () => {
  it('the backdrop and the close button only ask the owner; a tap in the panel does nothing', () => {
    const onClose = jest.fn();
    renderThemed(sheet({ onClose }));
    // A press event climbs from the text through its ancestors looking for a handler. The backdrop
    // is a sibling of the panel, not a parent, so none is found.
    fireEvent.press(screen.getByText('Body text'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Still shown: only the owner hides it.
    expect(screen.getByText('Edit bank')).toBeTruthy();
  });

  it('hardware back calls onBack when given, else onClose', () => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    const view = renderThemed(sheet({ onClose, onBack }));
    // Modal raises this request for the hardware back button on Android.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // Rendering again without onBack shows that the fallback is chosen on each render rather than
    // fixed at mount.
    view.rerender(sheet({ onClose }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a hidden sheet with an empty title draws nothing', () => {
    renderThemed(sheet({ visible: false, title: '' }));
    expect(screen.queryByText('Body text')).toBeNull();
  });

  it('rides on the keyboard and drops the inset padding while it is up', () => {
    const keyboard = captureKeyboard();
    renderThemed(sheet(), { bottom: 30, top: 20 });
    const body = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    const column = () => StyleSheet.flatten(screen.getByTestId('sheet-column').props.style);
    // 24 of its own padding plus the bottom inset of 30.
    expect(body().paddingBottom).toBe(54);
    expect(column()).toMatchObject({ paddingTop: 20, paddingBottom: 0 });
    act(() => keyboard.show(300, 500));
    // The keyboard now covers the inset, so only the 24 remains, and the column is raised by the
    // keyboard's full 300 instead.
    expect(body().paddingBottom).toBe(24);
    expect(column().paddingBottom).toBe(300);
    act(() => keyboard.hide());
    expect(body().paddingBottom).toBe(54);
  });
});
