import { File } from 'expo-file-system';

import { AppException } from '@/data/api/AppException';

import type { AppendAvatar } from './avatarFormPart.types';
import { lastPathSegment, mimeTypeOf } from './avatarFormPart.types';

/**
 * A file part every way a phone may send a form accepts. The app's upload transport
 * (`@/platform/httpTransport`) and Expo's fetch, the phones' global `fetch`, encode a part from its `name`,
 * `type` and `bytes()`, and refuse React Native's bare `{ uri, name, type }`; React Native's own networking,
 * handed the form itself, copies the part's own fields and reads the file from `uri`. The bytes stay in a
 * private field, so that copy never carries them.
 */
class AvatarFilePart {
  readonly #content: Uint8Array;

  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string,
    content: Uint8Array,
  ) {
    this.#content = content;
  }

  async bytes(): Promise<Uint8Array> {
    return this.#content;
  }
}

/** The picker hands over a file in the app's cache; the name sent is the file's own. */
export const appendAvatar: AppendAvatar = async (form, field, picture) => {
  const name = lastPathSegment(picture.uri);
  let content: Uint8Array;
  try {
    content = await new File(picture.uri).bytes();
  } catch (cause) {
    throw new AppException('the picked picture cannot be read', { cause });
  }
  const part = new AvatarFilePart(picture.uri, name, mimeTypeOf(picture, name), content);
  // The DOM's typings know strings and Blobs only; both stacks take this part as it is.
  form.append(field, part as unknown as Blob);
};
