type CataloguePages = typeof import('./cataloguePages');

/**
 * The shell with Home. The bundler's loader fetches their chunk once for every caller, and again after a
 * failed fetch.
 */
export function cataloguePagesLoad(): Promise<CataloguePages> {
  return import('./cataloguePages');
}

// Asked for as soon as the script runs: the shell arrives while the start-up steps and the splash's
// requests run, instead of after the root view's modules are evaluated. A failure here is met, and fetched
// again, by the shell when it is first drawn.
cataloguePagesLoad().catch(() => undefined);
