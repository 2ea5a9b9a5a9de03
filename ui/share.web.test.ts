/*
 * Checks the browser's shareText against a fake navigator: share sheet first, clipboard second,
 * failure when there is neither. Each case puts only the functions it needs on the fake, then
 * compares the resolved outcome; failures are expected as values, not as rejections.
 */
import { shareText } from './share.web';

const g = globalThis as unknown as { navigator?: Record<string, unknown> };
const original = g.navigator;
let nav: Record<string, unknown>;
// A fresh object for each test keeps one case's share or clipboard from leaking into the next; the
// real navigator returns after the last.
beforeEach(() => {
  nav = {};
  g.navigator = nav;
});
afterAll(() => {
  g.navigator = original;
});

/**
 * The name marks a cancelled sheet, not the message, so the error needs 'AbortError' set on it.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('shareText in a browser', () => {
  it('uses the share sheet when there is one', async () => {
    const share = jest.fn(async () => undefined);
    nav.share = share;
    await expect(shareText('Invoice INV-1', 'Invoice')).resolves.toEqual({ ok: true, shared: true });
    expect(share).toHaveBeenCalledWith({ text: 'Invoice INV-1', title: 'Invoice' });
  });

  it.each([
    ['a cancelled sheet is not shared, and no failure', abort, { ok: true, shared: false }],
    ['a sheet that cannot open is a failure with its message', () => new Error('Permission denied'), { ok: false, error: 'Permission denied' }],
  ])('%s', async (_name, thrown, expected) => {
    nav.share = jest.fn(async () => {
      throw thrown();
    });
    await expect(shareText('x')).resolves.toEqual(expected);
  });

  it.each([
    ['copies to the clipboard', async () => undefined, { ok: true, shared: true }],
    ['reports a refused clipboard', async () => { throw new Error('denied'); }, { ok: false, error: 'denied' }],
  ])('without a share sheet %s', async (_name, writeText, expected) => {
    nav.share = undefined;
    const write = jest.fn(writeText);
    nav.clipboard = { writeText: write };
    await expect(shareText('a,b\n1,2')).resolves.toEqual(expected);
    expect(write).toHaveBeenCalledWith('a,b\n1,2');
  });

  it('reports failure when neither exists', async () => {
    await expect(shareText('x')).resolves.toEqual({ ok: false, error: '' });
    // Covers an environment with no navigator at all, after the case of one that lacks both
    // functions.
    g.navigator = undefined;
    await expect(shareText('x')).resolves.toEqual({ ok: false, error: '' });
  });
});
