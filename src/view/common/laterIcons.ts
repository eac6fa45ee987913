import Avatar from '@assets/icons/avatar.svg';
import Back from '@assets/icons/back.svg';
import Bin from '@assets/icons/bin.svg';
import ChevronDown from '@assets/icons/chevronDown.svg';
import Close from '@assets/icons/close.svg';
import Copy from '@assets/icons/copy.svg';
import Edit from '@assets/icons/edit.svg';
import Eye from '@assets/icons/eye.svg';
import EyeOff from '@assets/icons/eyeOff.svg';
import History from '@assets/icons/history.svg';
import Language from '@assets/icons/language.svg';
import Logout from '@assets/icons/logout.svg';
import Moon from '@assets/icons/moon.svg';
import People from '@assets/icons/people.svg';
import Picture from '@assets/icons/picture.svg';
import Plus from '@assets/icons/plus.svg';
import Sun from '@assets/icons/sun.svg';
import Theme from '@assets/icons/theme.svg';

import { icon } from './icons';
import type { Icon } from './icons';

/** The icons that only the pages after Home draw; about and privacy share their picture, the two bins theirs. */
export const laterIcons = {
  copy: icon(Copy),
  back: icon(Back, true),
  language: icon(Language),
  theme: icon(Theme),
  sun: icon(Sun),
  moon: icon(Moon),
  about: icon(People),
  privacy: icon(People),
  logout: icon(Logout, true),
  deleteAccount: icon(Bin),
  deleteNotification: icon(Bin),
  edit: icon(Edit),
  plus: icon(Plus),
  avatar: icon(Avatar),
  history: icon(History),
  close: icon(Close),
  eye: icon(Eye),
  eyeOff: icon(EyeOff),
  picture: icon(Picture),
  chevronDown: icon(ChevronDown),
} as const satisfies Record<string, Icon>;
