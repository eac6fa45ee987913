/*
 * Draws the round avatar from the watched AuthProvider, so it redraws when the account or the
 * picked picture changes. ImageProfileView chooses the source and hands one circle style to
 * whichever view draws it. ServerAvatar tracks the loading of its own picture and falls back to
 * the same grey person that a guest gets.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CoverPicture } from '@/platform/coverPicture';
import { AuthProvider } from '@/provider/AuthProvider';
import { useWatch } from '@/provider/stateHolders';
import { sp } from '@/util/sizer';
import { palette } from '@/util/theme/palette';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';

type Props = {
  withEditBadge: boolean;
};

/**
 * Half the badge's side: the badge is 20 by 20 with a corner radius of 10, hence round, and the
 * plus sign in it is 10 * 1.4 = 14 wide.
 */
const badgeRadius = 10;

/**
 * The user's round avatar: the picture just uploaded in this run, else the server's picture when there is
 * one, else the grey person.
 */
export function ImageProfileView({ withEditBadge }: Props) {
  const auth = useWatch(AuthProvider);
  // A picked picture is tested first, so it hides the server's avatar even when the user has one.
  const picked = auth.pickedAvatar;
  // A guest and a user without an avatar both end up as null here. The empty string passes through
  // and is caught in the choice below, so ServerAvatar is not mounted without an address.
  const avatar = auth.userData?.avatar ?? null;
  const diameter = sp(70);
  // Frame, picture and grey person share this style and so cover the same area. A diameter of 70
  // would give a radius of 35, a full circle.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };

  return (
    <View style={circle}>
      {picked !== null ? (
        <CoverPicture uri={picked.uri} style={circle} />
      ) : avatar === null || avatar === '' ? (
        <DefaultAvatar circle={circle} />
      ) : (
        <ServerAvatar key={avatar} uri={avatar} circle={circle} />
      )}
      {withEditBadge && (
        <View style={styles.badge}>
          <SvgPicture
            source={laterIcons.plus}
            width={badgeRadius * 1.4}
            height={badgeRadius * 1.4}
            color={palette.white}
          />
        </View>
      )}
    </View>
  );
}

type Circle = { width: number; height: number; borderRadius: number };

function DefaultAvatar({ circle }: { circle: Circle }) {
  return (
    <View style={[circle, styles.defaultAvatar]}>
      <SvgPicture source={laterIcons.avatar} width={sp(25)} height={sp(25)} color={palette.grey} />
    </View>
  );
}

/** Keyed by address by its host, so a new address starts loading afresh. */
function ServerAvatar({ uri, circle }: { uri: string; circle: Circle }) {
  // Starts at loading, then onLoad leads to shown and onError to failed. The picture must be
  // mounted while loading, as its own callbacks end that state; the spinner is laid over it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Comes after the hook, which has to run on each render. Once failed, the picture is gone and is
  // not tried again until the host mounts this component anew.
  if (state === 'failed') return <DefaultAvatar circle={circle} />;
  return (
    <View style={[circle, styles.clip]}>
      <CoverPicture
        uri={uri}
        style={circle}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <ActivityIndicator style={StyleSheet.absoluteFill} color={palette.brandBlue} />}
    </View>
  );
}

/**
 * Clipping belongs to the server picture's own view. The outer frame does not clip, so the badge
 * in its corner is not cut to the circle.
 */
const styles = StyleSheet.create({
  defaultAvatar: {
    backgroundColor: palette.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  // The lower right corner in both reading directions.
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: badgeRadius * 2,
    height: badgeRadius * 2,
    borderRadius: badgeRadius,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
