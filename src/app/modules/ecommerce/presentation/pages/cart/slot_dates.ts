const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The day a slot request names: the device's local date and time, "yyyy-MM-dd HH:mm:ss.SSS".
 * Never UTC: near midnight the UTC date is another day.
 */
export function slotDateText(at: Date): string {
  return `${localDay(at)} ${localTime(at)}.${pad(at.getMilliseconds(), 3)}`;
}

/** A chosen slot's start or end: the order's local date and the slot's local time, "yyyy-MM-dd HH:mm:ss". */
export function slotTimeText(day: Date, time: Date): string {
  return `${localDay(day)} ${localTime(time)}`;
}
