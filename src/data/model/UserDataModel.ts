/** The signed-in user. Set once at construction; `copy` makes the changed record. */
export type UserDataModel = {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly avatar: string | null;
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

function asRecord(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('UserDataModel: the user must be an object');
  }
  return json as Record<string, unknown>;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`UserDataModel: "${key}" must be a string`);
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`UserDataModel: "${key}" must be a string or null`);
  return value;
}

export const UserDataModel = {
  fromJson(json: unknown): UserDataModel {
    const map = asRecord(json);
    const id = map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('UserDataModel: "id" must be an integer');
    }
    return {
      id,
      name: requiredText(map, 'name'),
      email: requiredText(map, 'email'),
      mobile: requiredText(map, 'mobile'),
      avatar: optionalText(map, 'avatar'),
      createdAt: optionalText(map, 'created_at'),
      updatedAt: optionalText(map, 'updated_at'),
      password: optionalText(map, 'password'),
    };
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
    return { ...user, name: changes.name ?? user.name, email: changes.email ?? user.email };
  },
};
