import { joinedBytes } from './joinedBytes';

/** A form part that carries bytes: a Blob, or a file object of the platform that reads its bytes itself. */
type FilePart = { name?: unknown; type?: unknown } & (
  { arrayBuffer(): Promise<ArrayBuffer> } | { bytes(): Promise<Uint8Array> }
);

const encoder = new TextEncoder();

/** Quotes as browsers do: the three characters that would break the header line are percent-encoded. */
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function isFilePart(value: unknown): value is FilePart {
  if (typeof value !== 'object' || value === null) return false;
  return 'bytes' in value || 'arrayBuffer' in value;
}

async function bytesOf(part: FilePart): Promise<Uint8Array> {
  if ('bytes' in part && typeof part.bytes === 'function') return part.bytes();
  if ('arrayBuffer' in part && typeof part.arrayBuffer === 'function') {
    return new Uint8Array(await part.arrayBuffer());
  }
  throw new TypeError('the form part cannot be read');
}

function newBoundary(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let boundary = '----ZelmoraFormBoundary';
  for (let i = 0; i < 24; i++) boundary += letters.charAt(Math.floor(Math.random() * letters.length));
  return boundary;
}

/**
 * The form as the bytes of a `multipart/form-data` body, so that it can go through a transport that
 * reports its upload. Texts and files only: a part that names a file without its bytes cannot be sent.
 */
export async function multipartBody(
  form: FormData,
  boundary: string = newBoundary(),
): Promise<{ bytes: Uint8Array; contentType: string }> {
  const pieces: Uint8Array[] = [];
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  for (const [field, value] of entries) {
    let disposition = `Content-Disposition: form-data; name="${quoted(field)}"`;
    if (typeof value === 'string') {
      pieces.push(encoder.encode(`--${boundary}\r\n${disposition}\r\n\r\n${value}\r\n`));
      continue;
    }
    if (!isFilePart(value)) throw new TypeError(`the form part ${field} is neither a text nor a file`);
    const fileName = typeof value.name === 'string' && value.name !== '' ? value.name : 'blob';
    const type =
      typeof value.type === 'string' && value.type !== '' ? value.type : 'application/octet-stream';
    disposition += `; filename="${quoted(fileName)}"`;
    pieces.push(encoder.encode(`--${boundary}\r\n${disposition}\r\nContent-Type: ${type}\r\n\r\n`));
    pieces.push(await bytesOf(value));
    pieces.push(encoder.encode('\r\n'));
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  return { bytes: joinedBytes(pieces), contentType: `multipart/form-data; boundary=${boundary}` };
}
