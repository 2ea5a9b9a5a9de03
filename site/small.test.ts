/*
 * Checks small formatting helpers by table: shift times as 12-hour text, word counts as minutes,
 * and asset paths as full addresses. Each group includes empty and null input.
 */
import { assetUrl } from './assetUrl';
import { SITE_URL } from './constants';
import { formatShiftTime } from './formatShiftTime';
import { readingMinutes } from './readingMinutes';

describe('formatShiftTime', () => {
  // Midnight and noon are the edges: hour % 12 is 0 for both 00 and 12, and is shown as 12.
  it.each([
    ['09:00', '9:00 AM'],
    ['13:30', '1:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59:59', '11:59 PM'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('%p gives %p', (time, text) => {
    expect(formatShiftTime(time)).toBe(text);
  });
});

describe('readingMinutes', () => {
  // The joint mixes a space, a newline and a tab, so a run of white space has to count as one gap.
  const words = (n: number) => Array.from({ length: n }, () => 'word').join(' \n\t');
  // 299 / 200 is 1.495 and rounds to 1, 300 / 200 is 1.5 and rounds to 2, and 0 words is lifted to
  // the minimum of 1.
  it.each([
    [0, 1],
    [299, 1],
    [300, 2],
    [450, 2],
    [500, 3],
  ])('%p words read in %p minutes', (n, minutes) => {
    expect(readingMinutes(words(n))).toBe(minutes);
  });

  it('treats a blank or absent body as one minute', () => {
    expect(readingMinutes('   \n ')).toBe(1);
    expect(readingMinutes(null)).toBe(1);
  });
});

describe('assetUrl', () => {
  it.each([
    ['/uploads/a.png', `${SITE_URL}/uploads/a.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['', null],
    [null, null],
  ])('%p gives %p', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
