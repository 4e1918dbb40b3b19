const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The "jm" skeleton in en_US: "h:mm" + U+202F + "AM"/"PM", the same on every platform whatever
 * the device's locale data.
 */
export function formatJm(date: Date): string {
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${pad2(date.getMinutes())}\u202F${hours < 12 ? 'AM' : 'PM'}`;
}

/** The pattern "yyyy-MM-dd". */
export function formatYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
