import { useContext, useEffect } from 'react';

import type {
  PageName,
  UseFocusEffect,
  UseNavigation,
  UseOptionalNavigation,
  UsePageParams,
} from './navigation.types';
import type { RootStackParamList } from './RootStackParamList';
import { StackNavigationContext, StackRouteContext } from './webStack';

export const useNavigation: UseNavigation = () => {
  const navigation = useContext(StackNavigationContext);
  if (navigation === undefined) throw new Error('useNavigation is called outside the root stack');
  return navigation;
};

export const useOptionalNavigation: UseOptionalNavigation = () => useContext(StackNavigationContext);

export const usePageParams: UsePageParams = <N extends PageName>() => {
  const page = useContext(StackRouteContext);
  if (page === undefined) throw new Error('usePageParams is called outside a page of the root stack');
  return page.route.params as RootStackParamList[N];
};

export const useFocusEffect: UseFocusEffect = (effect) => {
  const focused = useContext(StackRouteContext)?.focused ?? true;
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
};
