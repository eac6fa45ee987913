import Coupons from '@assets/icons/coupons.svg';
import ErrorSign from '@assets/icons/error.svg';
import Heart from '@assets/icons/heart.svg';
import HeartOutline from '@assets/icons/heartOutline.svg';
import Home from '@assets/icons/home.svg';
import Notifications from '@assets/icons/notifications.svg';
import Offers from '@assets/icons/offers.svg';
import Profile from '@assets/icons/profile.svg';
import Search from '@assets/icons/sear.svg';
import Share from '@assets/icons/share.svg';
import Success from '@assets/icons/success.svg';

/** A drawing compiled into a component; it draws in `color` wherever the file says `currentColor`. */
export type SvgDrawing = typeof Home;

export type Icon = {
  readonly drawing: SvgDrawing;
  /** Pictures that point along the reading direction (back, leave) are turned round in right-to-left. */
  readonly mirrorsInRtl: boolean;
};

export function icon(drawing: SvgDrawing, mirrorsInRtl = false): Icon {
  return { drawing, mirrorsInRtl };
}

/**
 * The icons of the shell, Home and the messages by name; those of the later pages are in `laterIcons`, which
 * the first script does without. All are drawn on a 24-unit grid in one colour; favourites and the filled
 * heart share their picture.
 */
export const icons = {
  home: icon(Home),
  offers: icon(Offers),
  coupons: icon(Coupons),
  profile: icon(Profile),
  search: icon(Search),
  notifications: icon(Notifications),
  share: icon(Share),
  heart: icon(Heart),
  heartOutline: icon(HeartOutline),
  favourites: icon(Heart),
  success: icon(Success),
  error: icon(ErrorSign),
} as const satisfies Record<string, Icon>;

export type IconName = keyof typeof icons;
