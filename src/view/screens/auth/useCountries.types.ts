/** The country list and its phone metadata. */
export type Countries = typeof import('./countries');

export type UseCountries = () => Countries;
