// Day and week ranges of the sales reports. Each range is half-open, [start, next start): the end
// bound given here is the last millisecond before the next start, so a query that includes both
// bounds takes every sale of the period, 23:59:59.500 included, and none of the next one.

function startOfDay(d: Date, addDays = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + addDays);
}

/** Days since Monday: Monday 0 .. Sunday 6. */
function daysFromMonday(d: Date): number {
  return (d.getDay() + 6) % 7;
}

const lastMsBefore = (d: Date) => new Date(d.getTime() - 1);

export const DateTimeUtils = {
  getTodayStart: (now = new Date()) => startOfDay(now),
  getTodayEnd: (now = new Date()) => lastMsBefore(startOfDay(now, 1)),
  getYesterdayStart: (now = new Date()) => startOfDay(now, -1),
  getYesterdayEnd: (now = new Date()) => lastMsBefore(startOfDay(now)),
  getCurrentWeekStart: (now = new Date()) => startOfDay(now, -daysFromMonday(now)),
  getCurrentWeekEnd: (now = new Date()) => lastMsBefore(startOfDay(now, 7 - daysFromMonday(now))),

  getTodayStartTimestamp: (now = new Date()) => DateTimeUtils.getTodayStart(now).getTime(),
  getTodayEndTimestamp: (now = new Date()) => DateTimeUtils.getTodayEnd(now).getTime(),
  getYesterdayStartTimestamp: (now = new Date()) => DateTimeUtils.getYesterdayStart(now).getTime(),
  getYesterdayEndTimestamp: (now = new Date()) => DateTimeUtils.getYesterdayEnd(now).getTime(),
  getCurrentWeekStartTimestamp: (now = new Date()) => DateTimeUtils.getCurrentWeekStart(now).getTime(),
  getCurrentWeekEndTimestamp: (now = new Date()) => DateTimeUtils.getCurrentWeekEnd(now).getTime(),
};
