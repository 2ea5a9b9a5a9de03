import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** The key URI as a QR code for scanning from another device. */
export function SetupQr({ text }: { text: string }) {
  return (
    <View style={styles.frame} testID="setup-qr">
      <QRCode value={text} size={168} ecl="M" quietZone={0} color="#000000" backgroundColor="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: '#ffffff', padding: 10, borderRadius: 12 },
});
