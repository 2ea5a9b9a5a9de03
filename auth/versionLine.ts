/** "Version 1.4.0", with the running update's short id when one runs. */
export function versionLine(version: string | null | undefined, updateId: string | null | undefined): string {
  const base = `Version ${version ?? ''}`;
  return updateId ? `${base} (${updateId.slice(0, 8)})` : base;
}
