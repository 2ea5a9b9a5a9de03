import { Share } from 'react-native';

/** Opens the system share sheet; true when the text was shared. */
export async function shareText(message: string, title?: string): Promise<boolean> {
  try {
    const result = await Share.share(title ? { message, title } : { message });
    return result.action !== Share.dismissedAction;
  } catch {
    return false;
  }
}
