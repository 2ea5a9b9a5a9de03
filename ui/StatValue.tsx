import React from 'react';
import { STAT_VALUE_STYLE } from './statValueStyle';
import { Text } from './Text';

/** A tile's figure on one line; the platform shrinks the font to fit. */
export function StatValue({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit style={[{ flex: 1 }, STAT_VALUE_STYLE]}>
      {text}
    </Text>
  );
}

export default StatValue;
