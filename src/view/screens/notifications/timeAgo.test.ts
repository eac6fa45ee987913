/*
 * Checks the age text against a fixed `now`, so no result depends on the day the tests run. Each
 * row gives an age with its Arabic and English wording, from seconds up to years.
 */
import { intlLocaleOf } from '@/localization/intlLocale';
import { relativeTimeFormatOf } from '@/platform/relativeTime';
import { timeAgo } from './timeAgo';

const second = 1_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * `Date.UTC` counts months from 0, so this is 15 June.
 */
const now = Date.UTC(2025, 5, 15, 12, 0);

describe('how long ago a message came', () => {
  const arabic = relativeTimeFormatOf(intlLocaleOf('ar'));
  const english = relativeTimeFormatOf(intlLocaleOf('en'));

  test.each([
    ['just now', 20 * second, 'الآن', 'now'],
    ['a sender clock ahead of this one', -3 * minute, 'الآن', 'now'],
    ['five minutes', 5 * minute + 59 * second, 'قبل ٥ دقائق', '5 minutes ago'],
    ['eleven minutes', 11 * minute, 'قبل ١١ دقيقة', '11 minutes ago'],
    ['two hours', 2 * hour + 40 * minute, 'قبل ساعتين', '2 hours ago'],
    ['one day', day + hour, 'أمس', 'yesterday'],
    ['three days', 3 * day, 'قبل ٣ أيام', '3 days ago'],
    ['two weeks', 15 * day, 'قبل أسبوعين', '2 weeks ago'],
    ['three months', 95 * day, 'قبل ٣ أشهر', '3 months ago'],
    ['two years', 800 * day, 'قبل سنتين', '2 years ago'],
  ])('%s', (_, ago, inArabic, inEnglish) => {
    // Ages round down: 2 hours 40 minutes is 2 hours, and 95 days is floor(95 / 30) = 3 months.
    expect(timeAgo(now - ago, now, arabic)).toBe(inArabic);
    expect(timeAgo(now - ago, now, english)).toBe(inEnglish);
  });
});
