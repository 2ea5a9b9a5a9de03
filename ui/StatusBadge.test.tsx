/*
 * Checks how a status text becomes a tone and how that tone looks once drawn. The first suite
 * calls statusTone directly; the second renders badges through renderThemed and reads the label's
 * flattened style and the box painted around it. Expected colours come from the light palette, so
 * these cases rely on renderThemed drawing in it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from './Badge';
import { StatusBadge, statusTone } from './StatusBadge';
import { paintedBox, renderThemed } from '@/test/renderThemed';
import { light } from './theme';

describe('statusTone', () => {
  // The 'constructor' row matters because plain objects inherit that name: a bare table lookup
  // would return a function, not a tone. 'PAID' and 'Canceled' show that case is ignored.
  it.each([
    ['paid', 'default'],
    ['PAID', 'default'],
    ['completed', 'success'],
    ['success', 'success'],
    ['active', 'success'],
    ['approved', 'success'],
    ['delivered', 'success'],
    ['pending', 'warning'],
    ['unpaid', 'warning'],
    ['review', 'info'],
    ['processing', 'info'],
    ['draft', 'secondary'],
    ['failed', 'destructive'],
    ['cancelled', 'destructive'],
    ['Canceled', 'destructive'],
    ['rejected', 'destructive'],
    ['refunded', 'purple'],
    ['on_hold', 'secondary'],
    ['constructor', 'secondary'],
    [undefined, 'secondary'],
    [null, 'secondary'],
  ])('%p -> %p', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

/**
 * getByText throws on no match or on several, so each label must be unique within a render.
 */
const pill = (label: string) => {
  const text = screen.getByText(label);
  return { text: StyleSheet.flatten(text.props.style), box: paintedBox(text) };
};

describe('StatusBadge', () => {
  it('keeps the case of the label and colours by tone', () => {
    renderThemed(<View><StatusBadge status="PAID" /><StatusBadge status="Canceled" /></View>);
    expect(pill('PAID').box.backgroundColor).toBe(light.primary);
    expect(pill('Canceled').text.color).toBe(light.destructive);
    expect(pill('Canceled').box.backgroundColor).toBe(light.destructiveSoft);
  });

  it('shows a dash for a missing status, in the secondary tone', () => {
    renderThemed(<StatusBadge status={undefined} />);
    expect(pill('—').box.backgroundColor).toBe(light.secondary);
  });

  it('a Badge without a tone is secondary; outline alone has a border', () => {
    renderThemed(<View><Badge label="Plain" /><Badge label="Lined" tone="outline" /></View>);
    expect(pill('Plain').box).toMatchObject({ backgroundColor: light.secondary });
    expect(pill('Plain').box.borderWidth).toBeUndefined();
    expect(pill('Lined').box).toMatchObject({ borderWidth: 1, borderColor: light.border });
  });
});
