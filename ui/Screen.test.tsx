/*
 * Drives Screen with a captured keyboard, a faked focused field and fake timers. The first two
 * tests follow the path from keyboard event to scroll: the offset is recorded on scroll, the
 * keyboard opens, a short delay passes, the field is measured and the page moves if needed. The
 * last one checks the spacing at the page's end and that the keyboard listeners are gone after
 * unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text as RNText, TextInput } from 'react-native';
import { Screen } from './Screen';
import { captureKeyboard, renderThemed } from '@/test/renderThemed';

// The scroll comes 50 ms after the keyboard event, so the tests step the clock by hand to see both
// sides of that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stands in for the focused native input. It answers the measurement at once, with y as the
 * field's top in the window, and must be in place before the delay after the keyboard event runs
 * out.
 */
function focusFieldAt(y: number, height = 44) {
  const field = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, y, 300, height) };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
}

describe('Screen', () => {
  it('scrolls a covered field to 24 above the keyboard, from the recorded offset', () => {
    const keyboard = captureKeyboard();
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Forgets calls counted so far, so the assertions below speak for this render alone.
    scrollTo.mockClear();
    renderThemed(<Screen><RNText>Form</RNText></Screen>);
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    focusFieldAt(480);
    act(() => keyboard.show(300, 500));
    act(() => jest.advanceTimersByTime(49));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The field ends at 480 + 44 = 524 and the keyboard starts at 500, so the field must end at
    // 500 - 24 = 476. That is 48 further, added to the recorded offset of 200 because scrollTo
    // takes an absolute position.
    expect(scrollTo).toHaveBeenCalledWith({ y: 200 + 48, animated: true });
  });

  it('leaves a field that is clear of the keyboard alone', () => {
    const keyboard = captureKeyboard();
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
    renderThemed(<Screen><RNText>Form</RNText></Screen>);
    // This field ends at 100 + 44 = 144, well above the 476 limit.
    focusFieldAt(100);
    act(() => keyboard.show(300, 500));
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps the end clear of the tab bar, or of the keyboard while it is up', () => {
    const keyboard = captureKeyboard();
    const view = renderThemed(<Screen><RNText>Form</RNText></Screen>);
    const scroller = () => screen.UNSAFE_getByType(ScrollView).props;
    expect(StyleSheet.flatten(scroller().contentContainerStyle).paddingBottom).toBe(102);
    expect(scroller().refreshControl).toBeUndefined();
    act(() => keyboard.show(300, 500));
    expect(StyleSheet.flatten(scroller().contentContainerStyle).paddingBottom).toBe(24);
    // The scroller itself is shortened by the keyboard's height, which is why the padding inside
    // it can fall from 102 to 24.
    expect(StyleSheet.flatten(scroller().style).marginBottom).toBe(300);
    view.unmount();
    expect(keyboard.listeners()).toBe(0);
  });
});
