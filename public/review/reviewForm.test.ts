/*
 * Covers the length limits of validateReview from both sides and the exact JSON that comes from
 * reviewSubmission. Each validation case changes only the fields it names on top of EMPTY_REVIEW.
 */
import { EMPTY_REVIEW, NAME_MESSAGE, REVIEW_MESSAGE, reviewSubmission, validateReview } from './reviewForm';

const fifteen = 'x'.repeat(15);

describe('validateReview', () => {
  // The limits are 2 for the name and 15 for the message, counted after trimming, so padding
  // cannot lift a text over them.
  it.each([
    ['untouched form', {}, { name: NAME_MESSAGE, message: REVIEW_MESSAGE }],
    ['one letter inside spaces', { name: '  N  ', message: fifteen }, { name: NAME_MESSAGE }],
    ['two letters', { name: 'Nu', message: fifteen }, {}],
    ['14 characters after trimming', { name: 'Nu', message: `   ${'x'.repeat(14)}\n ` }, { message: REVIEW_MESSAGE }],
    ['15 characters', { name: 'Nu', message: ` ${fifteen} ` }, {}],
    // lengths are UTF-16 code units: seven emoji are 14 units
    ['seven emoji and a letter', { name: 'Nu', message: '😀'.repeat(7) + 'a' }, {}],
    ['seven emoji', { name: 'Nu', message: '😀'.repeat(7) }, { message: REVIEW_MESSAGE }],
  ])('%s', (_, change, expected) => {
    expect(validateReview({ ...EMPTY_REVIEW, ...change })).toEqual(expected);
  });
});

it('sends trimmed texts, an empty role as "" and the empty trap field, in order', () => {
  const body = reviewSubmission({ name: ' Rumi ', role: '   ', message: ' Great work, on time. ', rating: 1 });
  // Comparing the string rather than the object also pins the order of the fields.
  expect(JSON.stringify(body)).toBe('{"name":"Rumi","role":"","rating":1,"message":"Great work, on time.","website":""}');
});
