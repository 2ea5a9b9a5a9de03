/*
 * Checks when `startFirstRead` gives no wait at all, and what ends the wait it does give: the read
 * coming back or the time limit. These tests use real timers with short delays.
 */
import { startFirstRead, type FirstScreen } from './firstScreens';
import type { UserRoles } from './roles';
import { noAccess } from '@/test/noAccess';

const roles: UserRoles = { ...noAccess, userId: 'u1', email: 'u1@test.local', profileRole: 'customer', hasEducationAccess: true };
const screenWith = (warmFirstRead?: FirstScreen['warmFirstRead']): FirstScreen => ({ warmFirstRead });

/** A read the test answers itself, and whether the guard's wait on it has ended. */
function heldRead() {
  // The promise executor runs at once, so `answer` is set before `heldRead` returns; hence the
  // `!`.
  let answer!: (ok: boolean) => void;
  const read = new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('down')))));
  // The store never lets a read's failure through to its wait; mirror that here.
  const settled = read.catch(() => undefined);
  return { read: settled, answer };
}

/**
 * With no argument it lets pending promise callbacks run before the next check.
 */
const turn = (ms = 0) => new Promise((done) => setTimeout(done, ms));

describe('startFirstRead', () => {
  it.each([
    ['no screen', null],
    ['a screen with no first read', screenWith()],
    ['a first read that throws', screenWith(() => { throw new Error('no'); })],
    ['roles the screen reads nothing for', screenWith(() => null)],
  ])('gives no wait for %s', (_, screen) => {
    expect(startFirstRead(screen, roles)).toBeNull();
  });

  it('starts the read for the roles it is given', () => {
    const warm = jest.fn(() => Promise.resolve());
    void startFirstRead(screenWith(warm), roles);
    expect(warm).toHaveBeenCalledWith(roles);
  });

  it.each([
    ['comes back', true],
    ['fails', false],
  ])('waits until the read %s', async (_, ok) => {
    const held = heldRead();
    let ended = false;
    // The 5000 ms limit is far beyond the 20 ms pause below, so only the read's answer can end
    // this wait.
    void startFirstRead(screenWith(() => held.read), roles, 5000)!.then(() => (ended = true));
    await turn(20);
    expect(ended).toBe(false);
    held.answer(ok);
    await turn();
    expect(ended).toBe(true);
  });

  it('waits no longer than it is told for a read that does not come back', async () => {
    const held = heldRead();
    let ended = false;
    // The read is never answered. With a limit of 30 ms the wait is still open after 5 ms and over
    // after roughly 65 ms.
    void startFirstRead(screenWith(() => held.read), roles, 30)!.then(() => (ended = true));
    await turn(5);
    expect(ended).toBe(false);
    await turn(60);
    expect(ended).toBe(true);
  });
});
