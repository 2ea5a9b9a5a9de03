// The web build has no over-the-air updates.
export function runningUpdateId(): string | null {
  return null;
}
