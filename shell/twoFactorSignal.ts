// App-wide notice that the backend refused a data request for a missing second factor.
type Listener = () => void;

const listeners = new Set<Listener>();
let lastFired = 0;
const THROTTLE_MS = 3000;

export function onTwoFactorRequired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportTwoFactorRequired(): void {
  const now = Date.now();
  if (lastFired !== 0 && now - lastFired < THROTTLE_MS) return;
  lastFired = now;
  for (const listener of [...listeners]) listener();
}

/** A refusal for a missing second factor, from any of the backend's doors. */
export function reportIfTwoFactorRefusal(status: number, body: string): void {
  if (status === 403 && body.includes('two_factor_required')) reportTwoFactorRequired();
}
