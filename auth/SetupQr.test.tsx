import { render, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import { SetupQr } from './SetupQr';

const KEY_URI = 'otpauth://totp/KelvoraEducation:boss%40example.com?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=KelvoraEducation';

// What the screen drew before the encoder was loaded on demand: the stock QR component.
function stockDrawing(text: string) {
  const r = render(<QRCode value={text} size={168} ecl="M" quietZone={0} color="#000000" backgroundColor="#ffffff" />);
  const path = r.UNSAFE_root.findAll((n) => typeof n.props.d === 'string' && n.props.strokeWidth != null)[0];
  const drawn = { d: path.props.d as string, strokeWidth: path.props.strokeWidth as number, stroke: path.props.stroke };
  r.unmount();
  return drawn;
}

it('draws, once the encoder has loaded, exactly what the stock component drew, and later ones at once', async () => {
  const first = render(<SetupQr text={KEY_URI} />);
  // the frame holds its place while the encoder loads
  expect(screen.getByTestId('setup-qr')).toBeTruthy();
  const code = await screen.findByTestId('setup-qr-code');
  expect(code.props.width).toBe(168);
  first.unmount();

  for (const text of [KEY_URI, 'x', 'a'.repeat(300)]) {
    const r = render(<SetupQr text={text} />);
    // already loaded: no empty frame, not even for one render
    const path = r.UNSAFE_root.findAll((n) => typeof n.props.d === 'string' && n.props.strokeWidth != null)[0];
    expect({ d: path.props.d, strokeWidth: path.props.strokeWidth, stroke: path.props.stroke }).toEqual(stockDrawing(text));
    r.unmount();
  }
});
