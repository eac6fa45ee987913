/**
 * The language's own way of saying how long ago something was ("قبل ٥ دقائق", "5 minutes ago"), with
 * "yesterday" and "now" where the language has words for them.
 */
export type RelativeTimeFormatOf = (locale: string) => Intl.RelativeTimeFormat;
