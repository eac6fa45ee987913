import {
  SafeAreaProvider as LibraryProvider,
  SafeAreaView as LibraryView,
  useSafeAreaInsets as libraryInsets,
} from 'react-native-safe-area-context';

import type { SafeAreaProviderComponent, SafeAreaViewComponent, UseSafeAreaInsets } from './types';

export const SafeAreaProvider: SafeAreaProviderComponent = LibraryProvider;
export const SafeAreaView: SafeAreaViewComponent = LibraryView;
export const useSafeAreaInsets: UseSafeAreaInsets = libraryInsets;
