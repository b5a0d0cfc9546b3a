import { DateTime } from "./date_time";

const two = (n: number) => String(n).padStart(2, "0");

/** Number-only date patterns: no locale can change their result. */
export const DateHelper = {
  /** Pattern letters: dd, MM, yyyy, HH, mm, ss; any other character stands as it is. */
  parseDateToString(date: DateTime, { format = "dd/MM/yyyy" }: { format?: string } = {}): string {
    return format.replace(/yyyy|dd|MM|HH|mm|ss/g, (token) => {
      switch (token) {
        case "yyyy":
          return String(date.year).padStart(4, "0");
        case "dd":
          return two(date.day);
        case "MM":
          return two(date.month);
        case "HH":
          return two(date.hour);
        case "mm":
          return two(date.minute);
        default:
          return two(date.second);
      }
    });
  },

  parseDateWithHourToString(date: DateTime | null | undefined): string | null {
    if (date == null) return null;
    return DateHelper.parseDateToString(date, { format: "dd/MM/yyyy  HH:mm" });
  },

  /** The local midnight named by "dd/MM/yyyy"; any other form is an error. */
  parseStringDate(text: string): DateTime {
    const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
    if (!m) throw new Error(`Trying to read dd/MM/yyyy from ${text}`);
    const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Out-of-range days roll over, as the toolkit's lenient date reader does.
    return DateTime.local(year, month, day);
  },
};
