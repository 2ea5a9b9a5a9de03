/** The address as the recovery request sends it: trimmed and lower-cased. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

// name@host.tld: no white space or second at sign, and a dot inside the host part.
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(address: string): boolean {
  return ADDRESS.test(address);
}
