import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { settings } from '../../../util/settings';

/** What a goods description may hold: text layout, tables, pictures and links; nothing active. */
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'img', 'a',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Content of these goes too, not only the tags.
  FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'textarea', 'select', 'template', 'noscript', 'svg', 'math'],
  KEEP_CONTENT: true,
};

/** An address of a link or picture, only when it is http(s) (relative addresses resolve against `base`). */
export function webAddress(value: string | null, base: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Addresses in a description are the backend's: relative ones resolve against its host. */
export function descriptionBase(): string {
  return `${settings.apiBase}/`;
}

/**
 * The tags that carry an address, by the attribute that holds it: a usable address is written
 * whole and gets the tag's `usable` attributes, an unusable one is taken out (with `unusable`).
 */
const ADDRESSED: Record<string, { attribute: string; usable: Record<string, string>; unusable?: Record<string, string> }> = {
  A: { attribute: 'href', usable: { target: '_blank', rel: 'noopener noreferrer' } },
  // Pictures of the description are far below the fold; one without an address is dropped whole.
  IMG: { attribute: 'src', usable: { loading: 'lazy', decoding: 'async' }, unusable: { 'data-dropped': 'true' } },
};

let purifier: DOMPurify | null = null;

/** A sanitiser of its own, so its hooks touch no other use of DOMPurify. */
function descriptionPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const rule = ADDRESSED[el.tagName];
    if (!rule) return;
    const address = webAddress(el.getAttribute(rule.attribute), descriptionBase());
    if (address) el.setAttribute(rule.attribute, address);
    else el.removeAttribute(rule.attribute);
    for (const [name, value] of Object.entries((address ? rule.usable : rule.unusable) ?? {})) el.setAttribute(name, value);
  });
  purifier = p;
  return p;
}

/** The description HTML with everything but the allow-listed tags and attributes taken out. */
export function sanitizeDescription(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof window === 'undefined') return '';
  const body = descriptionPurifier().sanitize(html, { ...CONFIG, RETURN_DOM: true });
  if (!body) return '';
  // A picture left without a usable address is dropped whole.
  for (const img of Array.from(body.querySelectorAll('img[data-dropped]'))) img.remove();
  return body.innerHTML;
}
