/** The local date of epoch milliseconds as year-month-day, without zero padding. */
export function dateText(milliseconds: number): string {
  const date = new Date(milliseconds);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Hour and minute of a number of seconds since midnight. */
export function hourMinute(seconds: number | null | undefined): { hour: number; minute: number } {
  const total = seconds ?? 0;
  const hour = Math.floor(total / 3600);
  return { hour, minute: Math.trunc(total / 60 - hour * 60) };
}

/**
 * A time of day on the 12-hour clock: "1:05 PM". The noon hour reads "12:xx PM"; hours
 * before noon keep their number, midnight included ("0:07 AM").
 */
export function clockText(seconds: number | null | undefined): string {
  const { hour, minute } = hourMinute(seconds);
  const label = hour >= 12 ? 'PM' : 'AM';
  const shown = hour > 12 ? hour - 12 : hour;
  return `${shown}:${minute < 10 ? '0' : ''}${minute} ${label}`;
}
