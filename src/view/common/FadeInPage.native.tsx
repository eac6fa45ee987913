import { View } from 'react-native';

import type { FadeInPageComponent } from './FadeInPage.types';

/** The phones' navigator fades the page in itself. */
export const FadeInPage: FadeInPageComponent = ({ style, children }) => <View style={style}>{children}</View>;
