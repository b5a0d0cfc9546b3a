import { expect, test } from "vitest";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import { semanasDoMes } from "./semanas_do_mes";

const text = (d: { day: number; month: number }) => `${d.day}/${d.month}`;

// 2026: March starts on a Sunday, June on a Monday, September on a Tuesday, April on a Wednesday,
// January on a Thursday, May on a Friday, August on a Saturday.
test.each([
  ["Sunday", 2026, 3, "1/3", "4/4", 5],
  ["Monday", 2026, 6, "31/5", "4/7", 5],
  ["Tuesday", 2026, 9, "30/8", "3/10", 5],
  ["Wednesday", 2026, 4, "29/3", "2/5", 5],
  ["Thursday", 2026, 1, "28/12", "31/1", 5],
  ["Friday", 2026, 5, "26/4", "6/6", 6],
  ["Saturday", 2026, 8, "26/7", "5/9", 6],
  ["Sunday, a 28-day February: four rows, no spill-over", 2015, 2, "1/2", "28/2", 4],
  ["a leap February starting on a Thursday", 2024, 2, "28/1", "2/3", 5],
] as const)("a month starting on a %s: weeks from Sunday with the neighbouring days", (_, year, month, first, last, rows) => {
  const weeks = semanasDoMes(year, month);
  expect(weeks).toHaveLength(rows);
  for (const week of weeks) {
    expect(week).toHaveLength(7);
    expect(week.map((d) => d.weekday)).toEqual([7, 1, 2, 3, 4, 5, 6]);
  }
  const days = weeks.flat();
  expect(text(days[0]!)).toBe(first);
  expect(text(days.at(-1)!)).toBe(last);
  const own = days.filter((d) => d.month === month);
  expect(own.map((d) => d.day)).toEqual(Array.from({ length: own.length }, (_, i) => i + 1));
  expect(own).toHaveLength(new Date(year, month, 0).getDate());
});

test("a leap February holds its 29th; across the summer-time change (a day without its midnight) every date comes once", () => {
  expect(semanasDoMes(2024, 2).flat().some((d) => d.month === 2 && d.day === 29)).toBe(true);
  // Brazil kept summer time until 2019: on 4 November 2018 the clocks skipped from midnight to one.
  const days = semanasDoMes(2018, 11).flat().map((d) => DateHelper.parseDateToString(d));
  expect(days.slice(0, 7)).toEqual(["28/10/2018", "29/10/2018", "30/10/2018", "31/10/2018", "01/11/2018", "02/11/2018", "03/11/2018"]);
  expect(days.slice(7, 9)).toEqual(["04/11/2018", "05/11/2018"]);
  expect(new Set(days).size).toBe(days.length);
});
