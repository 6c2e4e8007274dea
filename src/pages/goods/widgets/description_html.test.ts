/*
 * Checks sanitizeDescription by parsing its output back into DOM nodes and asking what survived.
 * The first tests share one cleaned description taken from the seed goods; the later ones feed
 * small snippets, each aimed at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { seedGoods } from '../../../../server/seed/goods';
import { sanitizeDescription } from './description_html';

const hostile = seedGoods().details.get(9006)!.info!.detail!;

/**
 * Looking at parsed elements keeps the checks independent of attribute order and quoting in the
 * returned string.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('sanitizeDescription', () => {
  const clean = parse(sanitizeDescription(hostile));

  it('leaves no script, frame, form or style, and no on* handler', () => {
    expect(clean.querySelectorAll('script, iframe, form, input, style, object, embed')).toHaveLength(0);
    const attributes = [...clean.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((a) => a.startsWith('on') || a === 'style')).toEqual([]);
    expect(clean.innerHTML).not.toMatch(/__description/);
  });

  it('keeps only http(s) links, opened outside', () => {
    const links = [...clean.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['点我领券', '品牌官网']);
    // A link with an unusable address loses its href but stays as an element with its text.
    expect(links[0].hasAttribute('href')).toBe(false);
    expect(links[1].getAttribute('href')).toBe('https://example.com/brand');
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps pictures with web addresses, loading lazily', () => {
    const pictures = [...clean.querySelectorAll('img')];
    // Without this check the loop below would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    for (const img of pictures) {
      expect(img.src).toMatch(/^https?:\/\//);
      expect(img.getAttribute('loading')).toBe('lazy');
    }
    expect(pictures.some((img) => img.src.includes('safe-detail'))).toBe(true);
  });

  it.each([
    ['<img src="javascript:alert(1)">', 0],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', 0],
    ['<img>', 0],
    ['<img src="https://example.com/a.png">', 1],
  ])('%s keeps %i pictures', (html, n) => {
    // The picture is dropped as an element, not merely emptied of its src, hence the count of 0.
    expect(parse(sanitizeDescription(html)).querySelectorAll('img')).toHaveLength(n);
  });

  it.each([
    ['<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['<a href="vbscript:msgbox">x</a>'],
  ])('%s loses its address', (html) => {
    // If the link itself were gone, the optional chain would give undefined and fail the check, so
    // this also proves that the element stays.
    expect(parse(sanitizeDescription(html)).querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('keeps text layout and tables', () => {
    const out = parse(sanitizeDescription('<h3>尺码</h3><table><tr><td>M</td></tr></table><p><strong>棉</strong></p>'));
    // One match for each of the four selectors; the tbody that the HTML parser inserts is not
    // among them.
    expect(out.querySelectorAll('h3, table, td, strong')).toHaveLength(4);
  });

  it.each([[null], [''], [undefined]])('%s gives nothing', (html) => {
    expect(sanitizeDescription(html)).toBe('');
  });
});
