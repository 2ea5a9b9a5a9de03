import { resetSecureStore } from './memorySecureStore';

beforeEach(() => {
  resetSecureStore();
});
