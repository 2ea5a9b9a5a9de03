import { waitFor } from '@testing-library/react-native';

function brief(found: unknown): string {
  try {
    return JSON.stringify(found) ?? String(found);
  } catch {
    return String(found);
  }
}

/**
 * Waits until the query finds nothing. A failing `expect(query()).toBeNull()` inside waitFor
 * formats the element on every retry, which slows a loaded machine to a crawl; this one names
 * what is still shown only when the wait has run out.
 */
export function gone(query: () => unknown, options?: { timeout?: number }): Promise<void> {
  return waitFor(
    () => {
      if (query() !== null) throw new Error('still shown');
    },
    {
      ...options,
      onTimeout: (error) => {
        const message = `Still shown when the wait ran out: ${brief(query())}`;
        // The report prints the stack, which begins with the message.
        error.stack = error.stack?.replace(error.message, message);
        error.message = message;
        return error;
      },
    },
  );
}
