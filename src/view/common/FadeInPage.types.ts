import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FadeInPageProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** The content of a page opened over another, coming in with the pages' fade. */
export type FadeInPageComponent = (props: FadeInPageProps) => React.ReactElement;
