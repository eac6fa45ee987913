import { decodeJson } from './decodeJson';
import { object, withDefault } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** The server's settings record: the current application versions and whether updating is required. */
export type ApiVersionModel = {
  readonly id: number;
  readonly ios: string;
  readonly android: string;
  /** "1" when the iOS update is required. */
  readonly iosReq: string;
  /** "1" when the Android update is required. */
  readonly androidReq: string;
};

const decoder = object(
  {
    id: withDefault(jsonFields.int, -1),
    ios: jsonFields.textOrEmpty,
    android: jsonFields.textOrEmpty,
    ios_req: jsonFields.textOrEmpty,
    android_req: jsonFields.textOrEmpty,
  },
  (json): ApiVersionModel => ({
    id: json.id,
    ios: json.ios,
    android: json.android,
    iosReq: json.ios_req,
    androidReq: json.android_req,
  }),
);

export const ApiVersionModel = {
  fromJson(json: unknown): ApiVersionModel {
    return decodeJson(decoder, json, 'ApiVersionModel');
  },
  /** What the version check goes on with when the settings cannot be fetched: nothing to compare with. */
  empty: Object.freeze<ApiVersionModel>({ id: -1, ios: '', android: '', iosReq: '', androidReq: '' }),
};
