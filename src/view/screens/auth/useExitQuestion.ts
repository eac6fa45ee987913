import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RootNavigation } from '../../navigation/RootStackParamList';

const backActions: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Asks before the user's back navigation leaves the screen: the back button, the back gesture, and on
 * Android the back button of a screen that is the only one (which would close the app). Leaving by the
 * app's own navigation (a sign-in replacing every screen) is not asked about. In the browser the back
 * button stays the browser's.
 */
export function useExitQuestion(): { asking: boolean; answer: (leave: boolean) => void } {
  const navigation = useNavigation<RootNavigation>();
  const [asking, setAsking] = useState(false);
  const pending = useRef<NavigationAction | 'exitApp' | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || !backActions.has(event.data.action.type)) return;
      event.preventDefault();
      pending.current = event.data.action;
      setAsking(true);
    });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With a screen below, the back action goes through the question above.
        if (navigation.canGoBack()) return false;
        pending.current = 'exitApp';
        setAsking(true);
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  const answer = useCallback(
    (leave: boolean) => {
      setAsking(false);
      const action = pending.current;
      pending.current = null;
      if (!leave || action === null) return;
      leaving.current = true;
      if (action === 'exitApp') BackHandler.exitApp();
      else navigation.dispatch(action);
    },
    [navigation],
  );

  return { asking, answer };
}
