/**
 * Recognises four picture formats by their leading bytes, from one table that also maps an
 * extension back to its content type.
 */
export type ImageType = { extension: 'jpg' | 'png' | 'webp' | 'gif'; contentType: string };

const types: readonly (ImageType & { matches(data: Buffer): boolean })[] = [
  {
    extension: 'jpg',
    contentType: 'image/jpeg',
    matches: (data) => data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
  },
  {
    extension: 'png',
    contentType: 'image/png',
    // On shorter data `subarray` yields fewer than eight bytes, so `equals` is false without a
    // length check.
    matches: (data) =>
      data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are skipped.
    matches: (data) =>
      data.length >= 12 &&
      data.toString('latin1', 0, 4) === 'RIFF' &&
      data.toString('latin1', 8, 12) === 'WEBP',
  },
  {
    extension: 'gif',
    contentType: 'image/gif',
    matches: (data) => /^GIF8[79]a$/.test(data.toString('latin1', 0, 6)),
  },
];

/** The picture type by the file's first bytes, whatever its name or declared type says; undefined if none. */
export function sniffImageType(data: Buffer): ImageType | undefined {
  const found = types.find((type) => type.matches(data));
  // Copied without `matches`, so callers never hold the shared table entry.
  return found && { extension: found.extension, contentType: found.contentType };
}

/**
 * Matching is exact: 'jpg' gives 'image/jpeg', but 'jpeg' or 'JPG' gives undefined.
 */
export function contentTypeOfExtension(extension: string): string | undefined {
  return types.find((type) => type.extension === extension)?.contentType;
}
