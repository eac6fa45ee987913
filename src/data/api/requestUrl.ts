import type { QueryParameters } from './HttpClient';

/**
 * A request's address: `path` under `baseUrl` (a full address is taken as it is), then the query, where a key
 * without a value goes bare (`?count=10&page=2&id`).
 */
export function requestUrl(baseUrl: string, path: string, queryParameters?: QueryParameters): string {
  const url = /^https?:/i.test(path) ? path : baseUrl + path;
  if (queryParameters === undefined) return url;
  const query = Object.entries(queryParameters)
    .map(([key, value]) =>
      value === undefined || value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
