/** Records each web API request as "METHOD /path", oldest first. Restored by jest.restoreAllMocks(). */
export function recordApiCalls(): string[] {
  const calls: string[] = [];
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    if (url.pathname.startsWith('/api/')) calls.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    return real(input, init);
  });
  return calls;
}
