import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';

import type { UseAppFonts } from './types';

/** A font that fails to load leaves the platform's own face in its place rather than a blank start. */
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts({ Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold });
  return loaded || error !== null;
};
