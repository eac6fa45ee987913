type LaterPages = typeof import('./laterPages');

let loading: Promise<LaterPages> | null = null;

/** The pages that a visit staying on Home never needs, fetched the first time one of them opens. */
export function laterPagesLoad(): Promise<LaterPages> {
  loading ??= import('./laterPages').catch((error: unknown) => {
    // A failed fetch is tried again by the next page that asks.
    loading = null;
    throw error;
  });
  return loading;
}
