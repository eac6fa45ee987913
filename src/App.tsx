import { startTransition, useEffect, useState } from 'react';

import { useAppFonts } from './platform/fonts';
import { SafeAreaProvider } from './platform/safeArea';
import { StateHolders } from './provider/stateHolders';

type StartUpModule = typeof import('./startUp');
type RegistryModule = typeof import('./appStateHolders');
type RootView = typeof import('./MyApp');

/*
 * The script's parts are evaluated in tasks of their own, one after the other, instead of all with the
 * script: the start-up steps with the services they set up (and the state holders, which share their modules),
 * then the root view (every control, the splash and the navigators), whose modules run while the steps wait on
 * storage. Evaluated together they made one block that a slow phone's browser could not answer input through.
 * They stay in the same script.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const startUpModule = () => require('./startUp') as StartUpModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registryModule = () => require('./appStateHolders') as RegistryModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rootView = () => require('./MyApp') as RootView;

let started: Promise<void> | null = null;

/** Runs the start-up sequence once per process, however often React mounts the entry. */
function startOnce(): Promise<void> {
  started ??= startUpModule().startUp();
  return started;
}

export default function App() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFonts();
  useEffect(() => {
    let mounted = true;
    const start = setTimeout(() => {
      void startOnce().finally(() => {
        // The root's first build is the largest one; as a transition it is built in slices.
        if (mounted) startTransition(() => setReady(true));
      });
    }, 0);
    const early = setTimeout(rootView, 0);
    return () => {
      mounted = false;
      clearTimeout(start);
      clearTimeout(early);
    };
  }, []);
  if (!ready || !fontsReady) return null;
  return <Root />;
}

function Root() {
  const [registry] = useState(() => registryModule().createStateHolderRegistry());
  const { MyApp } = rootView();
  return (
    <SafeAreaProvider>
      <StateHolders registry={registry}>
        <MyApp />
      </StateHolders>
    </SafeAreaProvider>
  );
}
