/** The headers every request carries, with the bearer token of the guest or of the signed-in user. */
export function requestHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` };
}
