// The text of the browser's date input (yyyy-MM-dd) for local calendar days.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date as the browser's date input writes it (yyyy-MM-dd). */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of the input's day, or nothing for an empty or malformed text. */
export function fromInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
