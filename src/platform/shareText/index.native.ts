import { Share } from 'react-native';

/** Offers the text to the system's share sheet; rejects when the sheet cannot be shown. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
