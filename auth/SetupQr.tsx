import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';
import { qrMatrix, useQrEncoder, type QrMatrix } from '@/ui/qrMatrix';
import { brand } from '@/ui/theme';

const SIZE = 168;

/** One horizontal stroke per run of dark modules, a module thick, through the row's middle. */
export function setupQrPath(matrix: QrMatrix, size: number): { path: string; cellSize: number } {
  const cellSize = size / matrix.size;
  let path = '';
  for (let r = 0; r < matrix.size; r++) {
    const y = cellSize / 2 + cellSize * r;
    let start = -1;
    for (let c = 0; c <= matrix.size; c++) {
      const dark = c < matrix.size && matrix.dark(r, c);
      if (dark && start < 0) start = c;
      if (!dark && start >= 0) {
        path += `M${cellSize * start} ${y} L${cellSize * c} ${y} `;
        start = -1;
      }
    }
  }
  return { path, cellSize };
}

/** The key URI as a QR code for scanning from another device. */
export function SetupQr({ text }: { text: string }) {
  const ready = useQrEncoder();
  const drawn = useMemo(() => {
    const matrix = ready ? qrMatrix(text, 'M') : null;
    return matrix ? setupQrPath(matrix, SIZE) : null;
  }, [ready, text]);
  return (
    <View style={styles.frame} testID="setup-qr">
      {/* The frame keeps its size while the encoder loads, so nothing moves when the code appears. */}
      {drawn ? (
        <Svg testID="setup-qr-code" viewBox={`0 0 ${SIZE} ${SIZE}`} width={SIZE} height={SIZE}>
          <G>
            <Rect x={0} y={0} width={SIZE} height={SIZE} fill={brand.white} />
          </G>
          <G>
            <Path d={drawn.path} strokeLinecap="butt" stroke={brand.black} strokeWidth={drawn.cellSize} />
          </G>
        </Svg>
      ) : (
        <View style={styles.blank} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: brand.white, padding: 10, borderRadius: 12 },
  blank: { width: SIZE, height: SIZE },
});
