import { Share } from 'react-native';

/** Offers the text to the system's share sheet; resolves also when the user shuts it, rejects when it cannot be shown. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
