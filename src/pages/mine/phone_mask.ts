/**
 * The bound phone as the account screens show it: the first run of four digits found from the
 * fourth character on becomes "****" (13812345678 → 138****5678). None, or empty, shows nothing.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const fourDigits = /\d{4}/g;
  fourDigits.lastIndex = 3;
  const m = fourDigits.exec(phone);
  if (!m) return phone;
  return `${phone.slice(0, m.index)}****${phone.slice(m.index + 4)}`;
}
