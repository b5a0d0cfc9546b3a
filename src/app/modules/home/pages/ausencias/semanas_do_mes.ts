import { DateTime } from "../../../../../shared/utils/date_time";

/**
 * The weeks of a month, Sunday first, each of seven local midnights: the first and last week are
 * filled with the days of the neighbouring months.
 */
export function semanasDoMes(year: number, month: number): DateTime[][] {
  const first = new Date(year, month - 1, 1);
  const daysInMonth = new Date(year, month, 0).getDate();
  // getDay counts Sunday as 0, so it is also how many days of the month before show.
  const lead = first.getDay();
  const total = Math.ceil((lead + daysInMonth) / 7) * 7;
  const weeks: DateTime[][] = [];
  for (let i = 0; i < total; i++) {
    if (i % 7 === 0) weeks.push([]);
    // Built from its parts, so a change to or from summer time never shifts a day.
    const d = new Date(year, month - 1, 1 - lead + i);
    weeks[weeks.length - 1]!.push(DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate()));
  }
  return weeks;
}
