import type { RelativeTimeFormatOf } from './types';

/** Every browser the app supports formats relative times itself. */
export const relativeTimeFormatOf: RelativeTimeFormatOf = (locale) =>
  new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
