/** Region values that fill the add-address form, and how they are made from what the map gives. */

/** The province's code of a district code: its first two digits and "0000" ("330106" → "330000"). */
export function provinceCodeOf(districtCode: string): string {
  return /^\d{6}/.test(districtCode) ? `${districtCode.slice(0, 2)}0000` : '';
}

/** A district's own code: township codes (nine or twelve digits) are cut to the district's six. */
export function districtCodeOf(code: string | null | undefined): string {
  const c = (code ?? '').trim();
  return /^\d{9,12}$/.test(c) ? c.slice(0, 6) : c;
}

/** A pasted or typed mobile number as the mainland rule reads it: no blanks, no "+86" or "86" before it. */
export function normalisePhone(text: string): string {
  const bare = text.replace(/[\s-]/g, '');
  const m = /^(?:\+?86)(1\d{10})$/.exec(bare);
  return m ? m[1] : bare;
}

/** What the header shows and "使用当前定位" copies into the form. */
export interface LocatedValues {
  province: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
  regionLine: string;
  addressLine: string;
}

export const EMPTY_LOCATED: LocatedValues = { province: '', city: '', cityCode: '', district: '', districtCode: '', regionLine: '', addressLine: '' };
