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
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '@/platform/announce';
import { DragView } from '@/platform/drag';
import type { DragHandlers } from '@/platform/drag/types';
import { layoutDirectionProps } from '@/platform/layoutDirection';
import { isArabic } from '@/util/isArabic';
import type { SnackBar, Toast, UiContext } from '@/util/UiContext';
import { ToastView } from './feedback/ToastView';

const UiContextContext = createContext<UiContext | null>(null);

const toastMs = 2000;

type Shown<T> = T & { serial: number };

/**
 * The screen's messenger: one snack bar and one toast at a time at the bottom. Bars wait their turn, so
 * that each is shown for its full time and none is lost when several loads fail together; a new toast
 * replaces the one before. Each closes on its own timer, and closing a message early cancels its timer,
 * so a timer only ever closes the message it was started for.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [bars, setBars] = useState<readonly Shown<SnackBar>[]>([]);
  const [toast, setToast] = useState<Shown<Toast> | null>(null);
  const serial = useRef(0);
  const bar = bars[0] ?? null;

  const context = useMemo<UiContext>(
    () => ({
      messenger: {
        showSnackBar: (next) => {
          serial.current += 1;
          const shown = { ...next, serial: serial.current };
          setBars((waiting) => [...waiting, shown]);
        },
        showToast: (next) => {
          serial.current += 1;
          setToast({ ...next, serial: serial.current });
        },
      },
    }),
    [],
  );

  const hideBar = useCallback(
    (serial: number) => setBars((waiting) => (waiting[0]?.serial === serial ? waiting.slice(1) : waiting)),
    [],
  );
  const hideToast = useCallback(() => setToast(null), []);

  useEffect(() => {
    if (bar === null) return;
    const timer = setTimeout(() => hideBar(bar.serial), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, hideBar]);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(hideToast, toastMs);
    return () => clearTimeout(timer);
  }, [toast, hideToast]);

  return (
    <UiContextContext.Provider value={context}>
      {/* The view around every page, and so the one that gives them all the reading direction. */}
      <View style={styles.fill} {...layoutDirectionProps(isArabic())}>
        {children}
        {bar !== null && <SnackBarView key={bar.serial} bar={bar} onDismiss={hideBar} />}
        {toast !== null && <ToastView key={toast.serial} toast={toast} onTap={hideToast} />}
      </View>
    </UiContextContext.Provider>
  );
}

function SnackBarView({ bar, onDismiss }: { bar: Shown<SnackBar>; onDismiss: (serial: number) => void }) {
  const drag = useMemo<DragHandlers>(
    () => ({
      claims: ({ dy }) => bar.dismissible && dy > 8,
      onEnd: ({ dy }) => {
        if (dy > 24) onDismiss(bar.serial);
      },
    }),
    [bar.dismissible, bar.serial, onDismiss],
  );
  useEffect(() => {
    announce(bar.text);
  }, [bar.text]);
  return (
    <DragView
      drag={drag}
      axis="y"
      accessible
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor: bar.backgroundColor }]}
    >
      <Text style={[bar.textStyle ?? styles.text, { color: bar.textColor }]}>{bar.text}</Text>
    </DragView>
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
