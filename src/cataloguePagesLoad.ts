/**
 * The catalogue's pages, asked for as soon as the script runs: they arrive while the start-up steps and the
 * splash's requests run, instead of after the root view's modules are evaluated.
 */
export const cataloguePagesLoad = import('./cataloguePages');
