// Weekly schedules such as "MON-FRI": the range of this week (or next week, once this one is over),
// from local midnight to local midnight, so "MON-FRI" ends as Friday begins.

export const WEEKDAYS = ["MON", "TUE", "WED", "THU", "FRI", "SAT", "SUN"] as const;

export interface WeekdayRange {
  startDate: number;
  endDate: number;
}

function dayIndex(name: string | undefined): number {
  const index = WEEKDAYS.indexOf((name ?? "").trim().toUpperCase() as (typeof WEEKDAYS)[number]);
  if (index < 0) throw new Error("Invalid weekday name");
  return index;
}

/** A local midnight `days` days after the given one; built from the calendar, so zone shifts keep midnights. */
function addDays(midnight: number, days: number): number {
  const date = new Date(midnight);
  date.setDate(date.getDate() + days);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

export function parseWeekdayRangeThisWeekFirst(schedule: string, now: number): WeekdayRange {
  const [first, second] = schedule.split("-");
  const from = dayIndex(first);
  const to = dayIndex(second);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const todayMidnight = today.getTime();
  // Weeks begin on Monday.
  const monday = addDays(todayMidnight, -((today.getDay() + 6) % 7));
  let startDate = addDays(monday, from);
  let endDate = addDays(monday, to + (to < from ? 7 : 0));
  if (endDate < todayMidnight) {
    startDate = addDays(startDate, 7);
    endDate = addDays(endDate, 7);
  }
  return { startDate, endDate };
}
