/*
 * Reads, writes and copies the signed-in user's record. One JSON format serves for received and
 * stored users: fromJson checks it, and toJson writes it back with null for what was absent. A
 * change of name or email goes through copy, which leaves its input alone and returns a new
 * record.
 */
import { decodeJson } from './decodeJson';
import { object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** The signed-in user. Set once at construction; `copy` makes the changed record. */
export type UserDataModel = {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly avatar: string | null;
  /**
   * Kept as text and not checked to be a date.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** Never filled by the client; kept only when a stored or received object carries it. */
  readonly password: string | null;
};

export type UserDataJson = {
  id: number;
  name: string;
  email: string;
  mobile: string;
  avatar: string | null;
  created_at: string | null;
  updated_at: string | null;
  password: string | null;
};

/**
 * id, name, email and mobile must be present with the right type; the other four may be absent or
 * null, and both read as null.
 */
const decoder = object(
  {
    id: jsonFields.int,
    name: jsonFields.text,
    email: jsonFields.text,
    mobile: jsonFields.text,
    avatar: jsonFields.textOrNull,
    created_at: jsonFields.textOrNull,
    updated_at: jsonFields.textOrNull,
    password: jsonFields.textOrNull,
  },
  (json): UserDataModel => ({
    id: json.id,
    name: json.name,
    email: json.email,
    mobile: json.mobile,
    avatar: json.avatar,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
    password: json.password,
  }),
);

export const UserDataModel = {
  fromJson(json: unknown): UserDataModel {
    return decodeJson(decoder, json, 'UserDataModel');
  },

  toJson(user: UserDataModel): UserDataJson {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      mobile: user.mobile,
      avatar: user.avatar,
      created_at: user.createdAt,
      updated_at: user.updatedAt,
      password: user.password,
    };
  },

  copy(user: UserDataModel, changes: { name?: string; email?: string }): UserDataModel {
    // The fallback applies to undefined and null, so an empty name does replace the old one. The
    // spread must come first, because later entries win over it.
    return { ...user, name: changes.name ?? user.name, email: changes.email ?? user.email };
  },
};
