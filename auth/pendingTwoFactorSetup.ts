import { deleteSecureItem, getSecureItem, setSecureItem } from '@/shell/secureStore';

/** An authenticator setup that has been enrolled but not yet checked. */
export type PendingTwoFactorSetup = { userId: string; factorId: string; secret: string; uri: string };

export const PENDING_SETUP_KEY = 'uog.lkcrsupif.qsfjsqp';

function isPending(value: unknown): value is PendingTwoFactorSetup {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['userId', 'factorId', 'secret', 'uri'].every((k) => typeof v[k] === 'string');
}

/** Any failure of the store or of the JSON counts as no record. */
export async function readPendingSetup(): Promise<PendingTwoFactorSetup | null> {
  try {
    const text = await getSecureItem(PENDING_SETUP_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return isPending(value) ? value : null;
  } catch {
    return null;
  }
}

export function savePendingSetup(record: PendingTwoFactorSetup): void {
  setSecureItem(PENDING_SETUP_KEY, JSON.stringify(record)).catch(() => undefined);
}

export function clearPendingSetup(): void {
  deleteSecureItem(PENDING_SETUP_KEY).catch(() => undefined);
}
