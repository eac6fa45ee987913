import { startTransition, useEffect, useState } from 'react';

import { createStateHolderRegistry } from './appStateHolders';
import { useAppFonts } from './platform/fonts';
import { SafeAreaProvider } from './platform/safeArea';
import { StateHolders } from './provider/stateHolders';
import { startUp } from './startUp';

let started: Promise<void> | null = null;

/** Runs the start-up sequence once per process, however often React mounts the entry. */
function startOnce(): Promise<void> {
  started ??= startUp();
  return started;
}

type RootView = typeof import('./MyApp');

/**
 * The root view's modules (every control, the splash and the navigators) are evaluated in a task of their
 * own while the start-up steps wait on storage: evaluated with the rest of the script, they made one block
 * that a slow phone's browser could not answer input through. They stay in the same script.
 */
function rootView(): RootView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./MyApp') as RootView;
}

export default function App() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFonts();
  useEffect(() => {
    let mounted = true;
    const early = setTimeout(rootView, 0);
    void startOnce().finally(() => {
      // The root's first build is the largest one; as a transition it is built in slices.
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
      clearTimeout(early);
    };
  }, []);
  if (!ready || !fontsReady) return null;
  return <Root />;
}

function Root() {
  const [registry] = useState(createStateHolderRegistry);
  const { MyApp } = rootView();
  return (
    <SafeAreaProvider>
      <StateHolders registry={registry}>
        <MyApp />
      </StateHolders>
    </SafeAreaProvider>
  );
}
