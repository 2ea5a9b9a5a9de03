import { Share } from 'react-native';
import { messageOfShareFailure, type ShareOutcome } from './shareOutcome';

export type { ShareOutcome } from './shareOutcome';

/** Opens the system share sheet; closing it without sharing is no failure. */
export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share(title ? { message, title } : { message });
    return { ok: true, shared: result.action !== Share.dismissedAction };
  } catch (e) {
    return { ok: false, error: messageOfShareFailure(e) };
  }
}
