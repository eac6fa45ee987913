import { useMemo, useRef } from 'react';

import type { AccountScreen } from '@/provider/accountScreen';
import type { AnimationController } from '@/view/common/controls/AnimationController';
import { buttonAnimationController } from '@/view/common/controls/CustomButtonAnimation';
import { useUiContext } from '@/view/common/SnackBarHost';
import { accountNavigation } from '@/view/navigation/accountNavigation';
import { useNavigation } from '@/view/navigation/navigation';

export type AccountScreenHandle = {
  /** Handed to the account state, which reports on it and navigates from it. */
  screen: AccountScreen;
  /** Narrows the screen's animated button into its spinner. */
  startLoading(): void;
  /** Widens it again; the same as the account state does through `screen`. */
  stopLoading(): void;
};

/**
 * The calling screen as the account state sees it. The button that started loading is remembered, so
 * that the outcome widens that button even when another screen's button has been shown since. The code
 * screen says so: a proven number then takes its place.
 */
export function useAccountScreen({ codeScreen = false } = {}): AccountScreenHandle {
  const navigation = useNavigation();
  const ui = useUiContext();
  const loadingButton = useRef<AnimationController | null>(null);

  return useMemo(() => {
    const stopLoading = () => {
      (loadingButton.current ?? buttonAnimationController).reverse();
      loadingButton.current = null;
    };
    return {
      screen: {
        messenger: ui.messenger,
        navigation: accountNavigation(navigation, { codeScreen }),
        returnButtonToNormal: stopLoading,
      },
      startLoading: () => {
        loadingButton.current = buttonAnimationController;
        buttonAnimationController.forward();
      },
      stopLoading,
    };
  }, [navigation, ui, codeScreen]);
}
