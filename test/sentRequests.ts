/** The address of a fetch call, whichever form its first argument takes. */
export const urlOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;

export type SentRequest = { url: URL; method: string; init?: RequestInit };

/** Records every request the app sends from now on, still letting them through. */
export function watchSent(): { sent: () => SentRequest[]; clear: () => void } {
  const spy = jest.spyOn(globalThis, 'fetch');
  spy.mockClear();
  return {
    sent: () => spy.mock.calls.map(([input, init]) => ({ url: new URL(urlOf(input)), method: init?.method ?? 'GET', init })),
    clear: () => spy.mockClear(),
  };
}
