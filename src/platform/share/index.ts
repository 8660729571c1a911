import { Share } from 'react-native';

/** Hands the text to the system share sheet without a subject; nobody waits for it. */
export function share(message: string): void {
  Share.share({ message }).catch(() => undefined);
}
