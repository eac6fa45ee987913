import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NavigationAction, NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import type { UseExitQuestion } from './useExitQuestion.types';

const backActions: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Asks before the user's back navigation leaves the screen: the back button, the back gesture, and on
 * Android the back button of a screen that is the only one (which would close the app). Leaving by the
 * app's own navigation (a sign-in replacing every screen) is not asked about.
 */
export const useExitQuestion: UseExitQuestion = () => {
  // The platform stack itself: a held-back removal is handed back to it as the action it was.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const pending = useRef<NavigationAction | 'exitApp' | null>(null);

  // The hook, unlike a plain listener, also holds back the native stack's own back gesture on iOS.
  usePreventRemove(!leaving, ({ data }) => {
    pending.current = data.action;
    if (backActions.has(data.action.type)) setAsking(true);
    else setLeaving(true);
  });

  // Once nothing holds the screen any longer, the removal that was held back goes on.
  useEffect(() => {
    const action = pending.current;
    if (!leaving || action === null || action === 'exitApp') return;
    pending.current = null;
    navigation.dispatch(action);
  }, [leaving, navigation]);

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

  // Leaving the app from its only screen keeps the same tree on Android 12 and later, so that exit holds
  // nothing back: the next back press asks again. A removal of the screen lets the hold go first.
  const answer = useCallback((leave: boolean) => {
    setAsking(false);
    if (leave && pending.current !== 'exitApp') {
      setLeaving(true);
      return;
    }
    pending.current = null;
    if (leave) BackHandler.exitApp();
  }, []);

  return { asking, answer };
};
