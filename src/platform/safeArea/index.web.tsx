import { View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { SafeAreaProviderComponent, SafeAreaViewComponent, UseSafeAreaInsets } from './types';

/**
 * The page is laid out inside the browser's own viewport (it does not ask for `viewport-fit=cover`), which
 * keeps clear of the notch and the bars by itself: every inset is 0 there, and the library that would
 * measure them stays out of the browser's start.
 */
const none: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const useSafeAreaInsets: UseSafeAreaInsets = () => none;

export const SafeAreaProvider: SafeAreaProviderComponent = ({ children }) => children;

export const SafeAreaView: SafeAreaViewComponent = (props) => <View {...props} />;
