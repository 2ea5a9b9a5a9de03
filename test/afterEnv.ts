import { releaseHeldReplies } from './holdReply';
import { resetSecureStore } from './memorySecureStore';

beforeEach(() => {
  resetSecureStore();
});
afterEach(() => {
  releaseHeldReplies();
});
