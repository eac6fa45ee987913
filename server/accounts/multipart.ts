/** One part of a multipart/form-data body. */
export type FormPart = {
  name: string;
  fileName: string | undefined;
  contentType: string | undefined;
  data: Buffer;
};

const maxParts = 16;
const maxHeaderBytes = 8 * 1024;

/** The boundary of a multipart/form-data content type, or undefined when it is another type or has none. */
export function formBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function parameter(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1]?.replace(/\\(.)/g, '$1');
  return new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header)?.[1];
}

/**
 * The parts of a complete multipart/form-data body, or null when it is malformed (no opening boundary,
 * a part cut short, headers too long, too many parts). Parts without a form field name are dropped.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let position = body.indexOf(delimiter);
  if (position < 0) return null;
  position += delimiter.length;
  const parts: FormPart[] = [];
  for (;;) {
    if (body.toString('latin1', position, position + 2) === '--') return parts;
    // Transport padding may sit between the boundary and its line break.
    while (body[position] === 0x20 || body[position] === 0x09) position += 1;
    if (body.toString('latin1', position, position + 2) !== '\r\n') return null;
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position, 'latin1');
    if (headerEnd < 0 || headerEnd - position > maxHeaderBytes) return null;
    const headers = new Map<string, string>();
    for (const line of body.toString('utf8', position, headerEnd).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const contentStart = headerEnd + 4;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) return null;
    const disposition = headers.get('content-disposition') ?? '';
    const name = /^\s*form-data\s*(;|$)/i.test(disposition) ? parameter(disposition, 'name') : undefined;
    if (name !== undefined) {
      parts.push({
        name,
        fileName: parameter(disposition, 'filename'),
        contentType: headers.get('content-type'),
        data: body.subarray(contentStart, contentEnd),
      });
    }
    if (parts.length > maxParts) return null;
    position = contentEnd + nextDelimiter.length;
  }
}
