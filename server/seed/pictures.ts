/** Pictures of the seed data, drawn here as SVG so nothing is fetched from elsewhere. */

const PALETTE = ['#FF416C', '#FF8A65', '#4FC3F7', '#81C784', '#BA68C8', '#FFD54F', '#90A4AE', '#F06292'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `avatar-N.svg`, or `pic-<label>-<w>x<h>.svg`; null for any other name. */
export function seedPictures(name: string): string | null {
  const avatar = /^avatar-(\d+)\.svg$/.exec(name);
  if (avatar) {
    const color = PALETTE[Number(avatar[1]) % PALETTE.length];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/><ellipse cx="60" cy="104" rx="38" ry="26" fill="#fff" opacity=".9"/></svg>`;
  }
  const pic = /^pic-([\w-]{1,40})-(\d{2,4})x(\d{2,4})\.svg$/.exec(name);
  if (pic) {
    const [, label, w, h] = pic;
    const color = PALETTE[hash(label) % PALETTE.length];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><text x="50%" y="50%" font-size="${Math.round(Number(w) / 10)}" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${escapeXml(label)}</text></svg>`;
  }
  return null;
}
