import { Linking } from 'react-native';

/** Hands an address to whichever application of the system takes it; rejects when none does. */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
