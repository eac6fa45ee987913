import { Component, createElement, Suspense, use } from 'react';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { debugLog } from '@/util/debugLog';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';

/** Code fetched later that did not arrive: no connection, or a page left open across a new release. */
export class LaterLoadError extends Error {
  constructor(cause: unknown) {
    super('a part of the app could not be fetched', { cause });
    this.name = 'LaterLoadError';
  }
}

/** How to forget each fetch that failed; kept until someone asks to try again. */
const failures = new Set<() => void>();

/** The boundaries shown, each told when any code fetched later has come. */
const arrivalListeners = new Set<() => void>();

/** The next use of each fetch that failed fetches afresh: what a tap on "try again" asks for. */
export function forgetFailedLoads(): void {
  for (const forget of [...failures]) forget();
  failures.clear();
}

/**
 * Fetches once for everyone who asks. A fetch that failed keeps its error (each drawing that asks meets it
 * again, instead of fetching again in a loop) until `forgetFailedLoads`; its error says it was a fetch.
 */
export function laterLoad<T>(load: () => Promise<T>): { start(): Promise<T>; loaded(): T | null } {
  let value: { done: T } | null = null;
  let loading: Promise<T> | null = null;
  return {
    start() {
      loading ??= load().then(
        (done) => {
          value = { done };
          for (const listener of [...arrivalListeners]) listener();
          return done;
        },
        (error: unknown) => {
          failures.add(() => {
            loading = null;
          });
          throw error instanceof LaterLoadError ? error : new LaterLoadError(error);
        },
      );
      return loading;
    },
    loaded: () => value?.done ?? null,
  };
}

/**
 * A component whose code comes later: it suspends until `load` has brought it (the `LaterBoundary` above
 * shows what stands in meanwhile), and a failed fetch reaches that boundary, which can try again. Where the
 * code may have come with another component's, `ready` gives it without waiting: a promise, even one already
 * kept, costs a drawing of what stands in and a second drawing after it.
 */
export function laterComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | null = () => null,
): FunctionComponent<P> {
  const code = laterLoad(load);
  function Later(props: P) {
    // The same component on every drawing once it has come: the one `load` brought.
    return createElement(code.loaded() ?? ready() ?? use(code.start()), props);
  }
  return Later;
}

type BoundaryProps = {
  children: ReactNode;
  /** What stands in while the code below is on its way; nothing by default. */
  standIn?: ReactNode;
  /** What shows while nothing can: by default a tap to try again. */
  failed?: (retry: () => void) => ReactNode;
};

type BoundaryState = { error: unknown; arrivals: number };

/**
 * Shows `standIn` while code fetched later is on its way below it, and what it brought as soon as it has come;
 * catches a fetch that failed and offers to try again; any other error goes on up, as if the boundary were
 * not there.
 * The boundary draws itself again when code comes: React shows a suspended part again on its own only up to
 * 300 ms after it showed what stood in, which made a first tap wait that long for a dialog or a tab whose code
 * had long come. Drawn again by an ordinary update, the part is shown at once.
 */
export class LaterBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, arrivals: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly arrived = () => this.setState(({ arrivals }) => ({ arrivals: arrivals + 1 }));

  override componentDidMount() {
    arrivalListeners.add(this.arrived);
  }

  override componentWillUnmount() {
    arrivalListeners.delete(this.arrived);
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof LaterLoadError) debugLog('erro later=> ', error.cause);
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null)
      return <Suspense fallback={this.props.standIn ?? null}>{this.props.children}</Suspense>;
    if (!(error instanceof LaterLoadError)) throw error;
    return this.props.failed ? this.props.failed(this.retry) : <TapToRetry retry={this.retry} />;
  }
}

/** The message that a part of the app could not be fetched; a tap on it tries again. */
export function TapToRetry({ retry }: { retry: () => void }) {
  const theme = useAppTheme();
  const message = tr('_checktheinternetandtryagain');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={message} onPress={retry} style={styles.fill}>
      <Text
        style={[StyleResources.tajawalMedium, styles.message, { color: theme.colors.text, fontSize: sp(12) }]}
      >
        {message}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 44 },
  message: { textAlign: 'center' },
});
