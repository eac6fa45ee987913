/** A form as Node's own multipart reader gives it back; the app's typings know only React Native's form. */
export type ReadForm = { get(name: string): unknown; keys(): IterableIterator<string> };

/** Reads a multipart body back with Node's own reader, as a server would. */
export async function readBackForm(
  bytes: ArrayBufferLike | Uint8Array,
  contentType: string,
): Promise<ReadForm> {
  const response = new Response(bytes as unknown as BodyInit, { headers: { 'Content-Type': contentType } });
  return (await response.formData()) as unknown as ReadForm;
}
