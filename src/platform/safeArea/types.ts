import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** How far the system's notch, bars and rounded corners reach into the screen on each side. */
export type UseSafeAreaInsets = () => EdgeInsets;

/** Measures the insets once for everything below it. */
export type SafeAreaProviderComponent = ComponentType<{ children?: ReactNode }>;

/** A view padded clear of the insets. */
export type SafeAreaViewComponent = ComponentType<ViewProps>;
