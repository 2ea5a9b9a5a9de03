/** How a share ended: shared, dismissed by the user (no failure), or the sheet could not open. */
export type ShareOutcome = { ok: true; shared: boolean } | { ok: false; error: string };

export const messageOfShareFailure = (e: unknown): string => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
};
