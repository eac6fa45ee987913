/*
 * Renders the avatar over an offline account holder and checks what is drawn for a guest, for a
 * user with no usable avatar, and while the server's picture loads, has loaded or has failed. Each
 * test calls renderAvatar once, may fire a load or error event by hand, and then reads the tree
 * through the small query helpers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator } from 'react-native';

import { UserDataModel } from '@/data/model/UserDataModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { offlineAuthProvider, signedInUserJson } from '@/testing/accountTestBed';
import { SizerUtil } from '@/util/SizerUtil';
import { laterIcons } from '@/view/common/laterIcons';
import { ImageProfileView } from './ImageProfileView';

const avatarUrl = 'http://127.0.0.1/images/avatars/salma.png';

/**
 * Overrides the avatar alone, so the null, empty and address cases differ in nothing else.
 */
function user(avatar: string | null): UserDataModel {
  return UserDataModel.fromJson({ ...signedInUserJson, avatar });
}

function renderAvatar(userData: UserDataModel | null, withEditBadge = false) {
  const authProvider = offlineAuthProvider(userData);
  render(
    <StateHolders registry={new StateHolderRegistry().install(AuthProvider, () => authProvider)}>
      <ImageProfileView withEditBadge={withEditBadge} />
    </StateHolders>,
  );
}

/**
 * These helpers are functions, not stored results, because the tree changes after an event and
 * must be queried again. They search by component type, since the pictures carry no text to look
 * for.
 */
const defaultAvatars = () => screen.UNSAFE_queryAllByType(laterIcons.avatar.drawing).length;
const serverPicture = () => screen.UNSAFE_queryByType(Image);
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

describe('the avatar', () => {
  test.each([
    ['a guest', null],
    ['a user without an avatar', user(null)],
    ['a user whose avatar is empty', user('')],
  ])('%s gets the grey person', (_, userData) => {
    renderAvatar(userData);

    expect(defaultAvatars()).toBe(1);
    expect(serverPicture()).toBeNull();
  });

  test("a user's avatar shows a progress indicator until it has loaded", () => {
    renderAvatar(user(avatarUrl));
    expect(serverPicture()?.props.source).toEqual({ uri: avatarUrl });
    expect(spinners()).toBe(1);

    // Nothing reports the end of loading here except this event. It moves the state from loading
    // to shown, which removes the spinner and keeps the picture.
    fireEvent(serverPicture()!, 'load', {});

    expect(spinners()).toBe(0);
    expect(defaultAvatars()).toBe(0);
  });

  test('an avatar that cannot be loaded gives way to the grey person', () => {
    renderAvatar(user(avatarUrl));

    fireEvent(serverPicture()!, 'error', { error: 'unreachable' });

    // A failure unmounts the picture instead of covering it, so both the missing Image and the
    // single grey person are checked.
    expect(serverPicture()).toBeNull();
    expect(defaultAvatars()).toBe(1);
  });

  test.each([
    ['with the edit badge the plus sign is drawn', true, 1],
    ['without it there is none', false, 0],
  ])('%s', (_, withEditBadge, plusSigns) => {
    // With no user the grey person is drawn, which shows that the badge does not depend on having
    // a picture.
    renderAvatar(null, withEditBadge);

    expect(screen.UNSAFE_queryAllByType(laterIcons.plus.drawing)).toHaveLength(plusSigns);
  });
});
