/** The browser's share sheet where there is one, else the clipboard; true when it worked. */
export async function shareText(message: string, title?: string): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(title ? { text: message, title } : { text: message });
      return true;
    } catch {
      return false;
    }
  }
  try {
    if (!nav?.clipboard) return false;
    await nav.clipboard.writeText(message);
    return true;
  } catch {
    return false;
  }
}
