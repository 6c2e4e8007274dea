/**
 * Query strings as the backend expects them: every key is written; a null or undefined value as
 * the bare key, "" as `key=`; keys and values percent-encoded as one URI component each; a list
 * repeats its key.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = encodeURIComponent(key);
    if (value === null || value === undefined) {
      parts.push(k);
    } else if (Array.isArray(value)) {
      for (const v of value) parts.push(v === null || v === undefined ? k : `${k}=${encodeURIComponent(String(v))}`);
    } else {
      parts.push(`${k}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`);
    }
  }
  return parts.join('&');
}
