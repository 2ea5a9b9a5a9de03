import { shareText } from './share.web';

const g = globalThis as unknown as { navigator?: Record<string, unknown> };
const original = g.navigator;
let nav: Record<string, unknown>;
beforeEach(() => {
  nav = {};
  g.navigator = nav;
});
afterAll(() => {
  g.navigator = original;
});

describe('shareText in a browser', () => {
  it('uses the share sheet when there is one', async () => {
    const share = jest.fn(async () => undefined);
    nav.share = share;
    await expect(shareText('Invoice INV-1', 'Invoice')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: 'Invoice INV-1', title: 'Invoice' });
  });

  it('reports a cancelled share as not done', async () => {
    nav.share = jest.fn(async () => {
      throw new Error('AbortError');
    });
    await expect(shareText('x')).resolves.toBe(false);
  });

  it.each([
    ['copies to the clipboard', async () => undefined, true],
    ['reports a refused clipboard', async () => { throw new Error('denied'); }, false],
  ])('without a share sheet %s', async (_name, writeText, expected) => {
    nav.share = undefined;
    const write = jest.fn(writeText);
    nav.clipboard = { writeText: write };
    await expect(shareText('a,b\n1,2')).resolves.toBe(expected);
    expect(write).toHaveBeenCalledWith('a,b\n1,2');
  });

  it('reports failure when neither exists', async () => {
    await expect(shareText('x')).resolves.toBe(false);
    g.navigator = undefined;
    await expect(shareText('x')).resolves.toBe(false);
  });
});
