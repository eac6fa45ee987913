/**
 * The one diagnostic channel of the app: a line made of a fixed prefix and the failure's text.
 * Nothing is written to a file; in production builds the lines are dropped unless a sink is set.
 */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => {
  // eslint-disable-next-line no-console
  console.debug(line);
};

let sink: DebugLogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;

export function debugLog(prefix: string, detail?: unknown): void {
  if (sink === null) return;
  sink(detail === undefined ? prefix : `${prefix}${describe(detail)}`);
}

/** Tests and diagnostics builds route the lines elsewhere; `null` silences them. */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message ? `${detail.name}: ${detail.message}` : detail.name;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}
