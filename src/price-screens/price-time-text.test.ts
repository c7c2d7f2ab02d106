/** @jest-environment node */
import { priceDateTimeText, priceTimeText } from './price-time-text';

/**
 * The instants end in Z, so they parse to the same UTC milliseconds whatever zone the test machine
 * is in.
 */
const at = (iso: string): number => Date.parse(iso);

/** Monday 21 December 2026, 10:35:20 in Cairo (winter time, UTC+2). */
const NOW = at('2026-12-21T08:35:20Z');

// Both instants are fixed in each case, so the real clock plays no part. The day word follows
// Cairo calendar days, not elapsed hours: 22:00Z on 19 December is 00:00 on the 20th in Cairo, one
// day before the 21st, so it reads "أمس"; a minute earlier is 23:59 on the 19th, two days back,
// and gives the bare date.
describe('priceTimeText', () => {
  // The columns are the case name, the receive time, the time it is seen at and the expected text.
  // A receive time 60 seconds ahead is within the two-minute margin and is lowered to the seen
  // time, hence 10:35 and not 10:36; one 84 minutes ahead gets weekday, date and clock.
  it.each<[string, string, string, string]>([
    ['just now', '2026-12-21T08:35:15Z', '2026-12-21T08:35:20Z', 'اليوم 10:35 ص'],
    ['earlier today', '2026-12-21T04:05:00Z', '2026-12-21T08:35:20Z', 'اليوم 6:05 ص'],
    ['just after midnight today', '2026-12-20T22:05:00Z', '2026-12-21T08:35:20Z', 'اليوم 12:05 ص'],
    ['this afternoon', '2026-12-21T10:00:00Z', '2026-12-21T19:00:00Z', 'اليوم 12:00 م'],
    ['yesterday evening', '2026-12-20T19:02:00Z', '2026-12-21T08:35:20Z', 'أمس 9:02 م'],
    ['yesterday just after midnight', '2026-12-19T22:00:00Z', '2026-12-21T08:35:20Z', 'أمس 12:00 ص'],
    ['two days ago', '2026-12-19T21:59:00Z', '2026-12-21T08:35:20Z', '19/12/2026'],
    ['last week', '2026-12-14T08:35:00Z', '2026-12-21T08:35:20Z', '14/12/2026'],
    ['last year', '2025-03-05T10:00:00Z', '2026-12-21T08:35:20Z', '5/3/2025'],
    // The UTC date and the Cairo date differ.
    ['same UTC date, yesterday in Cairo', '2026-12-21T21:50:00Z', '2026-12-21T22:30:00Z', 'أمس 11:50 م'],
    ['UTC yesterday, today in Cairo', '2026-12-20T23:30:00Z', '2026-12-21T21:00:00Z', 'اليوم 1:30 ص'],
    ['summer time: yesterday at UTC+3', '2026-07-01T20:00:00Z', '2026-07-01T21:30:00Z', 'أمس 11:00 م'],
    // Summer time begins on Friday 24 April 2026: 00:00 becomes 01:00.
    ['the last minute before summer time', '2026-04-23T21:59:00Z', '2026-04-23T22:30:00Z', 'أمس 11:59 م'],
    ['the first minute of summer time', '2026-04-23T22:00:00Z', '2026-04-23T22:30:00Z', 'اليوم 1:00 ص'],
    // It ends after Thursday 29 October 2026: 24:00 becomes 23:00, so 23:30 comes twice.
    ['23:30 the first time', '2026-10-29T20:30:00Z', '2026-10-29T21:45:00Z', 'اليوم 11:30 م'],
    ['23:30 the second time', '2026-10-29T21:30:00Z', '2026-10-29T21:45:00Z', 'اليوم 11:30 م'],
    ['after the long day, yesterday', '2026-10-29T20:30:00Z', '2026-10-29T22:10:00Z', 'أمس 11:30 م'],
    // The device clock was set back since the prices were received.
    ['a minute ahead of the clock: now', '2026-12-21T08:36:20Z', '2026-12-21T08:35:20Z', 'اليوم 10:35 ص'],
    ['hours ahead of the clock', '2026-12-21T10:00:00Z', '2026-12-21T08:35:20Z', 'الاثنين 21/12/2026 12:00 م'],
    ['a day ahead of the clock', '2026-12-22T07:00:00Z', '2026-12-21T08:35:20Z', 'الثلاثاء 22/12/2026 9:00 ص'],
  ])('%s', (_, received, now, text) => {
    expect(priceTimeText(at(received), at(now))).toBe(text);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'writes Cairo time on a device in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // In Cairo these are 23:50 on the 21st and 00:30 on the 22nd, though both fall on the 21st
        // in UTC.
        expect(priceTimeText(at('2026-12-21T21:50:00Z'), at('2026-12-21T22:30:00Z'))).toBe('أمس 11:50 م');
        // Both fall on 24 April in Cairo, at 1:00 and 1:30, as the offset has just become UTC+3.
        expect(priceTimeText(at('2026-04-23T22:00:00Z'), at('2026-04-23T22:30:00Z'))).toBe('اليوم 1:00 ص');
        expect(priceTimeText(NOW - 5000, NOW)).toBe('اليوم 10:35 ص');
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('priceDateTimeText', () => {
  // The weekday must belong to the Cairo date: 21:30Z on Wednesday 1 July is 00:30 on Thursday 2
  // July.
  it.each<[string, string]>([
    ['2026-12-21T08:35:20Z', 'الاثنين 21/12/2026 10:35 ص'],
    ['2026-12-20T22:05:00Z', 'الاثنين 21/12/2026 12:05 ص'],
    ['2026-04-23T22:00:00Z', 'الجمعة 24/4/2026 1:00 ص'],
    ['2026-07-01T21:30:00Z', 'الخميس 2/7/2026 12:30 ص'],
    ['2026-10-31T16:02:00Z', 'السبت 31/10/2026 6:02 م'],
  ])('%s → %s', (received, text) => {
    expect(priceDateTimeText(at(received))).toBe(text);
  });
});
