// Calendar days as the agenda keys them, below both the entries and the month index that use
// them.

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 && leap ? 29 : DAYS_IN_MONTH[month];
}

const pad2 = (value: number): string => (value < 10 ? '0' + value : String(value));

/** The day key ("yyyy-MM-dd") of a local calendar day; month counts from 0. */
export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}
