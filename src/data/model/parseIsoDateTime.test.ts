/*
 * Pins down which texts parseIsoDateTime turns into a Date and which give null. Accepted texts are
 * compared by their epoch milliseconds. Local expectations are built with the Date constructor and
 * zoned ones with Date.UTC or a literal, so the results do not depend on the machine's time zone.
 */
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  // With +02:00 the 120 minutes are subtracted, so 10:20:30 becomes 08:20:30 UTC. Year 0099 needs
  // a literal because Date.UTC would read 99 as 1999.
  test.each([
    ['a date alone, at local midnight', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['a local time after a blank', '2024-03-05 10:20', new Date(2024, 2, 5, 10, 20).getTime()],
    ['UTC with seconds', '2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['microseconds cut to milliseconds', '2023-07-01T09:15:00.123456Z', Date.UTC(2023, 6, 1, 9, 15, 0, 123)],
    ['a short fraction', '2024-03-05T10:20:30.5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['a positive offset', '2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['a negative offset without colon', '2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['the 29th of February of a leap year', '2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
    ['a two-digit year, not moved to the 1900s', '0099-01-01T00:00:00Z', -59042995200000],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Malformed texts fail the pattern; well-formed ones such as month 13 fail the range checks
  // after it.
  test.each([
    ['an empty text', ''],
    ['a word', 'yesterday'],
    ['an impossible day', '2026-02-31'],
    ['the 29th of February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['hour 24', '2024-03-05T24:00:00Z'],
    ['minute 60', '2024-03-05T10:60Z'],
    ['an offset of 24 hours', '2024-03-05T10:20:30+24:00'],
    ['single-digit month and day', '2024-3-5'],
    ['a separator without a time', '2024-03-05T'],
    ['two blanks before the time', '2024-03-05  10:20'],
    ['an hour without minutes', '2024-03-05T10'],
    ['text after the zone', '2024-03-05T10:20:30Zjunk'],
  ])('refuses %s', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
