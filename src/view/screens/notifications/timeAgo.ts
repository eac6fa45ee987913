const second = 1_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** The largest unit that fits, as people say it: "5 minutes ago", not "300 seconds ago". */
const steps: readonly (readonly [unit: Intl.RelativeTimeFormatUnit, size: number, below: number])[] = [
  ['minute', minute, hour],
  ['hour', hour, day],
  ['day', day, 7 * day],
  ['week', 7 * day, 30 * day],
  ['month', 30 * day, 365 * day],
];

/**
 * How long ago `then` was at `now`, in the formatter's language. Under a minute is "now"; a time ahead of
 * this device's clock (a sender's clock running fast) is "now" too.
 */
export function timeAgo(then: number, now: number, format: Intl.RelativeTimeFormat): string {
  const elapsed = Math.max(0, now - then);
  if (elapsed < minute) return format.format(0, 'second');
  for (const [unit, size, below] of steps) {
    if (elapsed < below) return format.format(-Math.floor(elapsed / size), unit);
  }
  return format.format(-Math.floor(elapsed / (365 * day)), 'year');
}
