/*
 * Covers reading a user from JSON, writing it back and copying it with changes. The fixture
 * carries every key but password, and tests add or spoil single keys by spreading over it.
 * Failures are checked as TypeError, which DecodeError extends.
 */
import { UserDataModel } from './UserDataModel';

const serverUser = {
  id: 42,
  name: 'سارة أحمد',
  email: 'sara@example.com',
  mobile: '+966501234567',
  avatar: 'https://api.example/images/users/42.jpg',
  created_at: '2024-01-05T09:30:00.000000Z',
  updated_at: '2024-02-10T12:00:00.000000Z',
};

describe('reading a user', () => {
  test('a user without the optional keys reads them as absent and writes them back as null', () => {
    const user = UserDataModel.fromJson({ id: 7, name: 'Ali', email: 'ali@example.com', mobile: '+20100' });

    // The four optional members become null rather than undefined, so the written object below has
    // all eight keys.
    expect(user).toMatchObject({ avatar: null, createdAt: null, updatedAt: null, password: null });
    expect(UserDataModel.toJson(user)).toEqual({
      id: 7,
      name: 'Ali',
      email: 'ali@example.com',
      mobile: '+20100',
      avatar: null,
      created_at: null,
      updated_at: null,
      password: null,
    });
  });

  test('all eight keys are written in their fixed order', () => {
    const json = UserDataModel.toJson(UserDataModel.fromJson({ ...serverUser, password: 'secret' }));

    // Compared apart from the values, because equality of objects does not look at key order.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'mobile',
      'avatar',
      'created_at',
      'updated_at',
      'password',
    ]);
    expect(json).toEqual({ ...serverUser, password: 'secret' });
  });

  test.each([
    ['an id sent as text', { id: '42' }],
    ['a fractional id', { id: 4.2 }],
    ['a missing email', { email: undefined }],
    ['a null name', { name: null }],
    ['a numeric mobile', { mobile: 966501234567 }],
    ['an avatar that is no text', { avatar: 5 }],
  ])('%s makes reading fail', (_, change) => {
    // An undefined email still overwrites the fixture's, and the decoder treats it like an absent
    // one.
    expect(() => UserDataModel.fromJson({ ...serverUser, ...change })).toThrow(TypeError);
  });

  test.each([null, [serverUser], 'user'])('a value that is no object (%p) makes reading fail', (json) => {
    // null and a list both have typeof 'object', so the decoder has to rule them out separately.
    expect(() => UserDataModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('copy', () => {
  test.each([
    [{ name: 'Sara' }, { name: 'Sara', email: serverUser.email }],
    [{ email: 'new@example.com' }, { name: serverUser.name, email: 'new@example.com' }],
    [{}, { name: serverUser.name, email: serverUser.email }],
  ])('copy(%p) replaces only what is given and leaves the original as it was', (changes, expected) => {
    const user = UserDataModel.fromJson(serverUser);

    const copied = UserDataModel.copy(user, changes);

    // The expected name and email are laid over the original, so the other six members are checked
    // as unchanged too.
    expect(copied).toEqual({ ...user, ...expected });
    // Decoded afresh, since comparing user with itself would not show a change made in place.
    expect(user).toEqual(UserDataModel.fromJson(serverUser));
  });
});
