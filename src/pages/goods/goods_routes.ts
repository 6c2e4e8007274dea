/** A route value as the goods page reads it: "", "null" and absent are none; otherwise a whole number or none. */
export function routeInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (t === '' || t === 'null' || !/^-?\d{1,15}$/.test(t)) return null;
  return Number(t);
}
