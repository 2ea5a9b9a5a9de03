import React, { useState } from 'react';
import { View } from 'react-native';
import { fitFontSize } from './fitFontSize';
import { STAT_VALUE_STYLE } from './statValueStyle';
import { Text } from './Text';

/**
 * The browser has no shrink-to-fit text, so an unseen copy at full size is measured
 * against the room the figure has and the shown one is scaled down to match.
 */
export function StatValue({ text }: { text: string }) {
  const [room, setRoom] = useState(0);
  const [full, setFull] = useState({ width: 0, height: 0 });
  const size = fitFontSize(full.width, room, STAT_VALUE_STYLE.fontSize);
  return (
    <View
      testID="stat-value"
      style={{ flex: 1, overflow: 'hidden', justifyContent: 'flex-end', minHeight: full.height || undefined }}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} style={[STAT_VALUE_STYLE, { fontSize: size }]}>
        {text}
      </Text>
      <View
        aria-hidden
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start', opacity: 0 }}
      >
        <Text
          testID="stat-value-full"
          style={STAT_VALUE_STYLE}
          onLayout={(e) => setFull({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export default StatValue;
