/*
 * Encodes forms with `multipartBody` and reads them back with `readBackForm`, so the tests check
 * what a receiver gets rather than the exact bytes. Two tests replace the form's `entries`, the
 * one method the encoder calls on it, to feed in parts that Node's own `FormData` would not keep.
 */
import { readBackForm } from '@/testing/readBackForm';
import { multipartBody } from './multipartBody';

async function readBody({ bytes, contentType }: { bytes: Uint8Array; contentType: string }) {
  return readBackForm(bytes, contentType);
}

describe('a form as a multipart body', () => {
  test('texts and files come back as they were appended, in order, with names and types', async () => {
    // File bytes go into the body as they are, never through the text encoder, and must come back
    // unchanged.
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    const form = new FormData();
    // Quotes are percent-encoded only in field and file names; a text value is written as given.
    form.append('name', 'سارة "س"');
    form.append('avatar', new Blob([picture], { type: 'image/jpeg' }), 'صورة.jpg');
    // An empty text still makes a part of its own.
    form.append('note', '');

    const read = await readBody(await multipartBody(form));

    expect([...read.keys()]).toEqual(['name', 'avatar', 'note']);
    expect(read.get('name')).toBe('سارة "س"');
    expect(read.get('note')).toBe('');
    const avatar = read.get('avatar') as File;
    expect(avatar.name).toBe('صورة.jpg');
    expect(avatar.type).toBe('image/jpeg');
    expect(new Uint8Array(await avatar.arrayBuffer())).toEqual(picture);
  });

  test('a file object of the platform that reads its own bytes is sent with them', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // It has `bytes` but no `arrayBuffer`, so the encoder's first way of reading a file is the one
    // used.
    const platformFile = { name: 'avatar.png', type: 'image/png', bytes: async () => bytes };
    const form = new FormData();
    // React Native's form keeps such an object as it is; Node's would turn it into text.
    (form as unknown as { entries(): Iterable<[string, unknown]> }).entries = function* () {
      yield ['avatar', platformFile];
    };

    const avatar = (await readBody(await multipartBody(form))).get('avatar') as File;

    expect(avatar.name).toBe('avatar.png');
    expect(new Uint8Array(await avatar.arrayBuffer())).toEqual(bytes);
  });

  test('a part that names a file without its bytes is refused', async () => {
    const form = new FormData();
    (form as unknown as { entries(): Iterable<[string, unknown]> }).entries = function* () {
      // A `uri` is never read: without `bytes` or `arrayBuffer` the object is no file part, and
      // the error names its field.
      yield ['avatar', { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' }];
    };
    await expect(multipartBody(form)).rejects.toThrow('the form part avatar is neither a text nor a file');
  });
});
