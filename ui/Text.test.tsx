/*
 * Checks which font face Text draws for each weight, and which of the caller's styles and props
 * survive. Each case renders through renderThemed and inspects the flattened style of the
 * resulting text, so it sees the values that win after all style entries are merged.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { fonts, light } from './theme';
import { renderThemed } from '@/test/renderThemed';

const drawn = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Text', () => {
  // Weights come both as strings and as numbers, and 300 shows that a weight without a case of its
  // own draws the regular face.
  it.each([
    ['700', fonts.bold],
    [700, fonts.bold],
    ['800', fonts.bold],
    ['900', fonts.bold],
    ['bold', fonts.bold],
    ['600', fonts.semibold],
    [600, fonts.semibold],
    ['500', fonts.medium],
    ['400', fonts.regular],
    ['normal', fonts.regular],
    [300, fonts.regular],
    [undefined, fonts.regular],
  ] as const)('weight %p draws %s', (weight, face) => {
    renderThemed(<Text style={{ fontWeight: weight }}>x</Text>);
    const style = drawn('x');
    expect(style.fontFamily).toBe(face);
    // The weight must be gone from the final style, since the chosen face already carries it.
    expect(style.fontWeight).toBeUndefined();
  });

  it('a bare text is regular in the foreground colour', () => {
    renderThemed(<Text>plain</Text>);
    expect(drawn('plain')).toMatchObject({ fontFamily: fonts.regular, color: light.foreground });
  });

  // Flattening keeps the last entry, so 700 followed by 400 gives the regular face.
  it('the later weight of a style list wins before the face is chosen', () => {
    renderThemed(<Text style={[{ fontWeight: '700' }, { fontWeight: '400' }]}>list</Text>);
    expect(drawn('list').fontFamily).toBe(fonts.regular);
  });

  it("the caller's colour and family win", () => {
    renderThemed(<Text style={{ fontWeight: '600', color: light.primary }}>semi</Text>);
    expect(drawn('semi')).toMatchObject({ fontFamily: fonts.semibold, color: light.primary });
    renderThemed(<Text style={{ fontFamily: 'monospace', fontWeight: '700' }}>INV-1</Text>);
    expect(drawn('INV-1').fontFamily).toBe('monospace');
  });

  it('passes the other props on', () => {
    const onPress = jest.fn();
    renderThemed(<Text numberOfLines={1} onPress={onPress}>tap</Text>);
    expect(screen.getByText('tap').props.numberOfLines).toBe(1);
  });
});
