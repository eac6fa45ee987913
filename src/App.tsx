import { startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './appFonts';
import { MyApp } from './MyApp';
import { StateHolders } from './provider/stateHolders';
import { createStateHolderRegistry } from './stateHolderRegistry';
import { startUp } from './startUp';

let started: Promise<void> | null = null;

/** Runs the start-up sequence once per process, however often React mounts the entry. */
function startOnce(): Promise<void> {
  started ??= startUp();
  return started;
}

export default function App() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFonts();
  useEffect(() => {
    let mounted = true;
    void startOnce().finally(() => {
      // The root's first build is the largest one; as a transition it is built in slices.
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!ready || !fontsReady) return null;
  return <Root />;
}

function Root() {
  const [registry] = useState(createStateHolderRegistry);
  return (
    <SafeAreaProvider>
      <StateHolders registry={registry}>
        <MyApp />
      </StateHolders>
    </SafeAreaProvider>
  );
}
