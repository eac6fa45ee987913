import { AppException } from '@/data/api/AppException';
import { multipartBody } from '@/platform/httpTransport/multipartBody';

import { appendAvatar } from './avatarFormPart';

/** The picker's cache as expo-file-system reads it: the native module cannot run here. */
const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes(): Promise<Uint8Array> {
      const content = mockFiles.get(this.uri);
      if (content === undefined) throw new Error(`No file at ${this.uri}`);
      return content;
    }
  },
}));

type EncodedForm = { body: Uint8Array<ArrayBuffer>; boundary: string };

// Expo's own form encoder, which the phones' global fetch runs on every form body it sends.
const { convertFormDataAsync } = jest.requireActual<{
  convertFormDataAsync(form: FormData, boundary?: string): Promise<EncodedForm>;
}>('expo/src/winter/fetch/convertFormData');

// The phones' FormData: React Native's, with the methods Expo's runtime adds to it at start.
const ReactNativeFormData = jest.requireActual<{ default: new () => FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
jest
  .requireActual<{ installFormDataPatch(formData: unknown): void }>('expo/src/winter/FormData')
  .installFormDataPatch(ReactNativeFormData);

const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0xff, 0xd9]);

beforeEach(() => mockFiles.clear());

async function formWith(picture: { uri: string; fileName: string; mimeType?: string }): Promise<FormData> {
  const form = new ReactNativeFormData();
  await appendAvatar(form, 'avatar', picture);
  return form;
}

/**
 * Reads Expo's body back with the multipart parser of Node's fetch, as a server would: its fields in order.
 * The result is Node's FormData, which React Native's typings of the global one do not describe.
 */
async function decode({ body, boundary }: EncodedForm): Promise<[field: string, value: File][]> {
  const form = await new Response(body, {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  }).formData();
  return [...(form as unknown as Iterable<[string, File]>)];
}

/** The two encoders a phone may send a form with: the app's own upload transport, and Expo's fetch. */
const encoders: [string, (form: FormData) => Promise<EncodedForm>][] = [
  [
    'the upload transport',
    async (form) => {
      const { bytes, contentType } = await multipartBody(form);
      return { body: bytes as Uint8Array<ArrayBuffer>, boundary: contentType.split('boundary=')[1] ?? '' };
    },
  ],
  ['Expo’s fetch', (form) => convertFormDataAsync(form)],
];

describe.each(encoders)('the avatar part on the phones, sent by %s,', (_encoder, encode) => {
  it.each([
    [
      'the picker’s type',
      { uri: 'file:///data/cache/ImagePicker/pic_1.jpg', fileName: 'IMG_0001.HEIC', mimeType: 'image/jpeg' },
      'pic_1.jpg',
      'image/jpeg',
    ],
    [
      'the type of the extension',
      { uri: 'file:///var/mobile/tmp/photo.PNG', fileName: '' },
      'photo.PNG',
      'image/png',
    ],
  ])(
    'is the one file part "avatar" with the file’s bytes, its own name and %s',
    async (_case, picture, name, type) => {
      mockFiles.set(picture.uri, jpeg);

      const sent = await decode(await encode(await formWith(picture)));

      expect(sent.map(([field]) => field)).toEqual(['avatar']);
      const file = sent[0]![1];
      expect([file.name, file.type]).toEqual([name, type]);
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpeg);
    },
  );
});

describe('the avatar part on the phones', () => {
  it('gives React Native’s own networking the file’s address, name and type, without its bytes', async () => {
    const uri = 'file:///data/cache/ImagePicker/pic_1.jpg';
    mockFiles.set(uri, jpeg);
    const form = (await formWith({ uri, fileName: 'pic_1.jpg' })) as FormData & {
      getParts(): Record<string, unknown>[];
    };

    expect(form.getParts()).toEqual([
      {
        uri,
        name: 'pic_1.jpg',
        type: 'image/jpeg',
        fieldName: 'avatar',
        headers: {
          'content-disposition': 'form-data; name="avatar"; filename="pic_1.jpg"',
          'content-type': 'image/jpeg',
        },
      },
    ]);
  });

  it('reports a picture that cannot be read before anything is sent', async () => {
    const form = new ReactNativeFormData();

    await expect(
      appendAvatar(form, 'avatar', { uri: 'file:///data/cache/gone.jpg', fileName: 'gone.jpg' }),
    ).rejects.toThrow(AppException);
    expect([...(form as unknown as Iterable<unknown>)]).toEqual([]);
  });
});
