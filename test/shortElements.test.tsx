/*
 * Checks that failure messages about rendered elements stay short and readable, both from a plain
 * expect and from a wait that times out. Each test provokes the failure on purpose and inspects
 * its text.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { gone } from './gone';

describe('a failing expectation on an element', () => {
  it('prints the element short, not its fiber graph', () => {
    render(
      <View testID="sheet-column">
        {Array.from({ length: 200 }, (_, i) => (
          <Text key={i}>row {i}</Text>
        ))}
      </View>,
    );
    // Stays empty if the expect does not throw, which then fails the checks below.
    let message = '';
    try {
      expect(screen.queryByTestId('sheet-column')).toBeNull();
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain("<View testID='sheet-column'>");
    // JSX splits the row into 'row ' and '0'; joining and collapsing spaces gives 'row 0'.
    expect(message).toContain('row 0');
    expect(message.length).toBeLessThan(1000);
  });
});

describe('gone', () => {
  it('names what is still shown when the wait runs out', async () => {
    render(<Text testID="busy">Saving…</Text>);
    await expect(gone(() => screen.queryByTestId('busy'), { timeout: 100 })).rejects.toThrow("Still shown when the wait ran out: \"<Text testID='busy'>Saving…\"");
  });
});
