import type { PickedPicture } from '@/data/model/PickedPicture';

/** Adds the picture to the form as a file part; rejects with an `AppException` when it cannot be read. */
export type AppendAvatar = (form: FormData, field: string, picture: PickedPicture) => Promise<void>;

/** The part of a path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The picker's own type when it gave one, else the one the name's extension stands for. */
export function mimeTypeOf(picture: PickedPicture, fileName: string): string {
  if (picture.mimeType !== undefined && picture.mimeType !== '') return picture.mimeType;
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return mimeTypes[extension] ?? 'image/jpeg';
}
