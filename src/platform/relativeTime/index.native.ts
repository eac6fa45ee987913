// Hermes, the phones' engine, has neither Intl.RelativeTimeFormat nor the plural rules it stands on. Each
// polyfill is installed only where the engine lacks its part, with the texts of the app's two languages.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-relativetimeformat/polyfill.js';
import '@formatjs/intl-relativetimeformat/locale-data/ar.js';
import '@formatjs/intl-relativetimeformat/locale-data/en.js';

import type { RelativeTimeFormatOf } from './types';

export const relativeTimeFormatOf: RelativeTimeFormatOf = (locale) =>
  new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
