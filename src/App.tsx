import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
  // A font that fails to load leaves the platform's own face in its place rather than a blank start.
  const [fontsLoaded, fontError] = useFonts({ Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold });
  useEffect(() => {
    let mounted = true;
    void startOnce().finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!ready || (!fontsLoaded && fontError === null)) return null;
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
