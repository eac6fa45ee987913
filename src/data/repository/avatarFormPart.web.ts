import { AppException } from '@/data/api/AppException';
import type { AppendAvatar } from './avatarFormPart.types';
import { lastPathSegment, mimeTypeOf } from './avatarFormPart.types';

/**
 * The browser hands the picture over as a `blob:` or `data:` address, which names no file: the bytes are
 * read into a Blob and sent under the name the picker reported.
 */
export const appendAvatar: AppendAvatar = async (form, field, picture) => {
  const name = lastPathSegment(picture.fileName) || 'avatar';
  let blob: Blob;
  try {
    blob = await (await fetch(picture.uri)).blob();
  } catch (cause) {
    throw new AppException('the picked picture cannot be read', { cause });
  }
  const type = mimeTypeOf(picture, name);
  form.append(field, blob.type === type ? blob : new Blob([blob], { type }), name);
};
