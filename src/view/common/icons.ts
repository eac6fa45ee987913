import Avatar from '../../../assets/icons/avatar.svg';
import Back from '../../../assets/icons/back.svg';
import Bin from '../../../assets/icons/bin.svg';
import ChevronDown from '../../../assets/icons/chevronDown.svg';
import Close from '../../../assets/icons/close.svg';
import Copy from '../../../assets/icons/copy.svg';
import Coupons from '../../../assets/icons/coupons.svg';
import Edit from '../../../assets/icons/edit.svg';
import ErrorSign from '../../../assets/icons/error.svg';
import Eye from '../../../assets/icons/eye.svg';
import EyeOff from '../../../assets/icons/eyeOff.svg';
import Heart from '../../../assets/icons/heart.svg';
import HeartOutline from '../../../assets/icons/heartOutline.svg';
import History from '../../../assets/icons/history.svg';
import Home from '../../../assets/icons/home.svg';
import Language from '../../../assets/icons/language.svg';
import Logout from '../../../assets/icons/logout.svg';
import Moon from '../../../assets/icons/moon.svg';
import Notifications from '../../../assets/icons/notifications.svg';
import Offers from '../../../assets/icons/offers.svg';
import People from '../../../assets/icons/people.svg';
import Picture from '../../../assets/icons/picture.svg';
import Plus from '../../../assets/icons/plus.svg';
import Profile from '../../../assets/icons/profile.svg';
import Search from '../../../assets/icons/sear.svg';
import Share from '../../../assets/icons/share.svg';
import Success from '../../../assets/icons/success.svg';
import Sun from '../../../assets/icons/sun.svg';
import Theme from '../../../assets/icons/theme.svg';

/** A drawing compiled into a component; it draws in `color` wherever the file says `currentColor`. */
export type SvgDrawing = typeof Home;

export type Icon = {
  readonly drawing: SvgDrawing;
  /** Pictures that point along the reading direction (back, leave) are turned round in right-to-left. */
  readonly mirrorsInRtl: boolean;
};

function icon(drawing: SvgDrawing, mirrorsInRtl = false): Icon {
  return { drawing, mirrorsInRtl };
}

/**
 * Every icon of the app by name; all are drawn on a 24-unit grid in one colour. About and privacy share
 * their picture, as favourites and the filled heart do.
 */
export const icons = {
  home: icon(Home),
  offers: icon(Offers),
  coupons: icon(Coupons),
  profile: icon(Profile),
  search: icon(Search),
  notifications: icon(Notifications),
  copy: icon(Copy),
  share: icon(Share),
  heart: icon(Heart),
  heartOutline: icon(HeartOutline),
  back: icon(Back, true),
  favourites: icon(Heart),
  language: icon(Language),
  theme: icon(Theme),
  sun: icon(Sun),
  moon: icon(Moon),
  about: icon(People),
  privacy: icon(People),
  logout: icon(Logout, true),
  deleteAccount: icon(Bin),
  edit: icon(Edit),
  plus: icon(Plus),
  avatar: icon(Avatar),
  success: icon(Success),
  error: icon(ErrorSign),
  history: icon(History),
  close: icon(Close),
  eye: icon(Eye),
  eyeOff: icon(EyeOff),
  picture: icon(Picture),
  chevronDown: icon(ChevronDown),
} as const satisfies Record<string, Icon>;

export type IconName = keyof typeof icons;
