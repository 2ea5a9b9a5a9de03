import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** The firm's mark in one colour: a rounded tile with a cut-out "K". */
export function LogoMark({ color, width = 36 }: { color: string; width?: number }) {
  const height = (width * 40) / 36;
  return (
    <Svg width={width} height={height} viewBox="0 0 36 40" accessibilityLabel="Logo">
      <Rect x={0} y={0} width={36} height={40} rx={9} fill={color} />
      <Path d="M10 9h5v9.2L22.6 9H29l-8.6 10.2L29.6 31h-6.4l-6.2-8.3-2 2.3V31h-5z" fill="#FFFFFF" />
    </Svg>
  );
}

export default LogoMark;
