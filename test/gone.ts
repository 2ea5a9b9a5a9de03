import { waitFor } from '@testing-library/react-native';

/**
 * Waits until the query finds nothing. A failing `expect(query()).toBeNull()` inside waitFor
 * prints the whole rendered tree on every retry, which slows a loaded machine to a crawl.
 */
export function gone(query: () => unknown, options?: { timeout?: number }): Promise<void> {
  return waitFor(() => {
    if (query() !== null) throw new Error('still shown');
  }, options);
}
