// zod re-exports every one of its message locales; the app's decoders only ever use the English one, and
// the bundler keeps whatever is re-exported. This module stands in for zod's locale index.
export { default as en } from 'zod/v4/locales/en.js';
