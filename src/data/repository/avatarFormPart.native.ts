import type { AppendAvatar } from './avatarFormPart.types';
import { lastPathSegment, mimeTypeOf } from './avatarFormPart.types';

/** React Native's form data streams a file named by its address; the name sent is the file's own. */
export const appendAvatar: AppendAvatar = async (form, field, picture) => {
  const name = lastPathSegment(picture.uri);
  const part = { uri: picture.uri, name, type: mimeTypeOf(picture, name) };
  form.append(field, part as unknown as Blob);
};
