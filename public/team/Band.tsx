import React from 'react';
import { View } from 'react-native';

/** The coloured strip across the top of a badge face, with the lanyard slot centred on the 168-wide card. */
export function Band({ color, tall }: { color: string; tall: boolean }) {
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, height: tall ? 58 : 34, backgroundColor: color }}>
      <View style={{ position: 'absolute', left: 66, top: 9, width: 36, height: 7, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.85)' }} />
    </View>
  );
}

export default Band;
