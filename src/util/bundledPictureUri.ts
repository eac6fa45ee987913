/** The address of a bundled picture in the browser, where the bundler makes each one a record with its `uri`. */
export function bundledPictureUri(asset: unknown): string | null {
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}
