/** The mall's way of writing a moment, and the record numbers made from it. */

/** "YYYY-MM-DD HH:mm:ss" in local time, as every answer carries its times. */
export function localDateTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The same moment as fourteen digits ("YYYYMMDDHHmmss"): the head of order and record numbers. */
export function compactDateTime(date: Date): string {
  return localDateTime(date).replace(/\D/g, '');
}

/** An order number: the moment it was made, then its id in six digits. */
export function orderSnOf(at: Date, id: number): string {
  return `${compactDateTime(at)}${String(id).padStart(6, '0')}`;
}
