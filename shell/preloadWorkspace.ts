/** The phone's bundle holds every screen already: there is no code to fetch ahead. */
export function preloadRememberedWorkspace(): void {}
