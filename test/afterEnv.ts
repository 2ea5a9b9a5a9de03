/*
 * Resets the secure store before each test and releases held replies afterwards.
 */
import { releaseHeldReplies } from './holdReply';
import { resetSecureStore } from './memorySecureStore';
import { printElementsShort } from './shortElements';

printElementsShort();

beforeEach(() => {
  resetSecureStore();
});
afterEach(() => {
  releaseHeldReplies();
});
