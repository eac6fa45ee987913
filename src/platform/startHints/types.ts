/**
 * Tells the platform, while the start-up steps still run, what the first screens will need: the connection
 * to the API server, and the bundled pictures that the shell paints first. Where the platform has no such
 * hints, nothing happens.
 */
export type StartHints = (hints: { apiBaseUrl: string; pictures: readonly number[] }) => void;
