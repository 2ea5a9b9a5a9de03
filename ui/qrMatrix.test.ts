it('tries a failed load of the encoder again on the next call', async () => {
  let fail = true;
  jest.doMock('qrcode', () => {
    if (fail) throw new Error('chunk not fetched');
    return jest.requireActual('qrcode');
  });
  const { loadQrEncoder, qrMatrix } = require('./qrMatrix') as typeof import('./qrMatrix');
  await expect(loadQrEncoder()).rejects.toThrow('chunk not fetched');
  expect(qrMatrix('x', 'M')).toBeNull();
  fail = false;
  await loadQrEncoder();
  expect(qrMatrix('x', 'M')?.size).toBe(21);
  // a text too long for any QR code draws nothing rather than throwing
  expect(qrMatrix('x'.repeat(8000), 'M')).toBeNull();
});
