const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time the way the company's database writes it: "2025-03-04 09:15:00". */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function minutesBefore(now: number, minutes: number): Date {
  // Whole seconds, as the database keeps them.
  return new Date(Math.floor((now - minutes * 60_000) / 1000) * 1000);
}

/**
 * The local time stamp the app writes into reply and inquiry bodies: date, blank, 24-hour time,
 * then milliseconds and optionally microseconds. Anything else is refused.
 */
export function isAppTimestamp(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?$/.exec(text);
  if (!m) return false;
  const [month, day, hours, minutes, seconds] = [m[2], m[3], m[4], m[5], m[6]].map(Number);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59
  );
}
