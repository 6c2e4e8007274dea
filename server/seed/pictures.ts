/**
 * Pictures of the seed data, drawn here so nothing is fetched from elsewhere: goods, banner and
 * activity pictures as PNG, as a real backend serves its photos; avatars as SVG drawings.
 */
import { PNG } from 'pngjs';

const PALETTE = ['#FF416C', '#FF8A65', '#4FC3F7', '#81C784', '#BA68C8', '#FFD54F', '#90A4AE', '#F06292'];

export interface SeedPicture {
  body: Uint8Array;
  type: string;
}

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A picture of `width` × `height` in `color`, with a lighter band across its middle. */
function drawPng(width: number, height: number, color: string): Uint8Array {
  const png = new PNG({ width, height, colorType: 2 });
  const [r, g, b] = rgb(color);
  const light = (v: number) => Math.round(v + (255 - v) * 0.35);
  const bandTop = Math.floor(height * 0.42);
  const bandBottom = Math.ceil(height * 0.58);
  for (let y = 0; y < height; y++) {
    const inBand = y >= bandTop && y < bandBottom;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) << 2;
      png.data[i] = inBand ? light(r) : r;
      png.data[i + 1] = inBand ? light(g) : g;
      png.data[i + 2] = inBand ? light(b) : b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** The longest side drawn, in pixels (the seed's longest is 1334). */
const MAX_SIDE = 2000;

/** Drawn pictures by name: the seed names a few dozen, each drawn once. */
const drawn = new Map<string, SeedPicture>();

/** `avatar-N.svg`, or `pic-<label>-<w>x<h>.png`; null for any other name. */
export function drawSeedPicture(name: string): SeedPicture | null {
  const known = drawn.get(name);
  if (known) return known;
  const avatar = /^avatar-(\d+)\.svg$/.exec(name);
  if (avatar) {
    const color = PALETTE[Number(avatar[1]) % PALETTE.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/><ellipse cx="60" cy="104" rx="38" ry="26" fill="#fff" opacity=".9"/></svg>`;
    return { body: new TextEncoder().encode(svg), type: 'image/svg+xml' };
  }
  const pic = /^pic-([\w-]{1,40})-(\d{2,4})x(\d{2,4})\.png$/.exec(name);
  if (!pic) return null;
  const [, label, w, h] = pic;
  if (Number(w) > MAX_SIDE || Number(h) > MAX_SIDE) return null;
  const picture = { body: drawPng(Number(w), Number(h), PALETTE[hash(label) % PALETTE.length]), type: 'image/png' };
  if (drawn.size < 500) drawn.set(name, picture);
  return picture;
}
