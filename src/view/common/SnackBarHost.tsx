import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import type { SnackBar, UiContext } from '../../util/UiContext';

const UiContextContext = createContext<UiContext | null>(null);

/** The screen's messenger: one snack bar at a time at the bottom, a new one replacing the old. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<(SnackBar & { serial: number }) | null>(null);
  const serial = useRef(0);

  const context = useMemo<UiContext>(
    () => ({
      messenger: {
        showSnackBar: (next) => {
          serial.current += 1;
          setBar({ ...next, serial: serial.current });
        },
      },
    }),
    [],
  );

  const hide = useCallback(() => setBar(null), []);

  useEffect(() => {
    if (bar === null) return;
    const timer = setTimeout(hide, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, hide]);

  return (
    <UiContextContext.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {bar !== null && <SnackBarView key={bar.serial} bar={bar} onDismiss={hide} />}
      </View>
    </UiContextContext.Provider>
  );
}

function SnackBarView({ bar, onDismiss }: { bar: SnackBar; onDismiss: () => void }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => bar.dismissible && gesture.dy > 8,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > 24) onDismiss();
        },
      }),
    [bar.dismissible, onDismiss],
  );
  return (
    <View
      {...responder.panHandlers}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: bar.backgroundColor }]}
    >
      <Text style={[styles.text, { color: bar.textColor }]}>{bar.text}</Text>
    </View>
  );
}

/** The calling screen's place, through which state holders report outcomes. */
export function useUiContext(): UiContext {
  const context = useContext(UiContextContext);
  if (context === null) throw new Error('useUiContext needs the snack-bar host above the screen');
  return context;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
  },
  text: { fontSize: 14 },
});
