type CataloguePages = typeof import('./cataloguePages');

// Asked for as soon as the script runs: the shell arrives while the start-up steps and the splash's
// requests run, instead of after the root view's modules are evaluated.
let loading: Promise<CataloguePages> = import('./cataloguePages');
// A failure here is met, and fetched again, by the shell when it is first drawn.
loading.catch(() => undefined);

/** The shell with Home; after a failed fetch, the next call fetches again. */
export function cataloguePagesLoad(): Promise<CataloguePages> {
  loading = loading.catch(() => import('./cataloguePages'));
  return loading;
}
