import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** Hands the text to the share sheet, or to the clipboard where the browser cannot share. */
export function share(message: string): void {
  const canWebShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  if (!canWebShare) {
    Clipboard.setStringAsync(message).catch(() => undefined);
    return;
  }
  Share.share({ message }).catch(() => {
    Clipboard.setStringAsync(message).catch(() => undefined);
  });
}
