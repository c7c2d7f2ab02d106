/**
 * When prices were read, as the price pages and the share card write it: in Cairo time
 * (Africa/Cairo, with its summer time) whatever the device's own time zone, with the
 * Western digits the price pages show. `Intl` supplies the time-zone arithmetic; the
 * words are the app's own, so the text is the same on every engine.
 */

export const CAIRO_TIME_ZONE = 'Africa/Cairo';

/** Opens the line above the price lists when live rows are shown. */
export const LAST_UPDATE_PREFIX = 'آخر تحديث: ';
/** Opens the line above the price lists when stored rows stand in for live ones. */
export const LAST_KNOWN_PREFIX = 'آخر أسعار معروفة: ';

/** How far ahead of `now` a receive time may lie and still count as now (clocks differ by seconds). */
const SKEW_MS = 2 * 60_000;

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

interface CairoTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

let cairoFormat: Intl.DateTimeFormat | undefined;

function cairoTime(ms: number): CairoTime {
  cairoFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: CAIRO_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  });
  const parts: Record<string, number> = {};
  for (const part of cairoFormat.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  // Some engines write midnight as 24 even with the 23-hour cycle.
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
}

/** The calendar day as a count of days, so that two days compare and differ by whole numbers. */
function dayNumber(t: CairoTime): number {
  return Date.UTC(t.year, t.month - 1, t.day) / 86_400_000;
}

/** "10:35 ص", "9:02 م", "12:05 ص" (just after midnight). */
function clockText(t: CairoTime): string {
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${hour12}:${String(t.minute).padStart(2, '0')} ${t.hour < 12 ? 'ص' : 'م'}`;
}

/** "14/12/2026": day, month, year. */
function dateText(t: CairoTime): string {
  return `${t.day}/${t.month}/${t.year}`;
}

/**
 * The time of prices received at `receivedAt`, seen at `now` (both UTC ms): "اليوم 10:35 ص"
 * on the same Cairo day, "أمس 9:02 م" on the day before, the date ("14/12/2026") for older
 * ones. A receive time later than `now` (the device clock was set back since) is written
 * as its full date and time, never as "اليوم"; within two minutes ahead it counts as now.
 */
export function priceTimeText(receivedAt: number, now: number): string {
  if (receivedAt > now + SKEW_MS) return priceDateTimeText(receivedAt);
  const seen = cairoTime(Math.min(receivedAt, now));
  const today = cairoTime(now);
  const daysAgo = dayNumber(today) - dayNumber(seen);
  if (daysAgo === 0) return `اليوم ${clockText(seen)}`;
  if (daysAgo === 1) return `أمس ${clockText(seen)}`;
  return dateText(seen);
}

/**
 * The full date and time of prices received at `receivedAt`, for the share card and the
 * share text, which are read later and elsewhere: "الاثنين 21/12/2026 10:35 ص".
 */
export function priceDateTimeText(receivedAt: number): string {
  const t = cairoTime(receivedAt);
  const weekday = WEEKDAYS[new Date(Date.UTC(t.year, t.month - 1, t.day)).getUTCDay()];
  return `${weekday} ${dateText(t)} ${clockText(t)}`;
}
