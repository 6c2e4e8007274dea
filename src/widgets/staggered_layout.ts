/**
 * Places cards of known heights into columns, in order: each card goes to the column whose cards
 * end higher up, the leftmost of equal ones. Answers each card's column and top edge.
 */
export function placeInColumns(heights: readonly number[], columns = 2, gap = 0): { column: number[]; top: number[]; height: number } {
  const ends = new Array<number>(Math.max(1, columns)).fill(0);
  const column: number[] = [];
  const top: number[] = [];
  for (const h of heights) {
    let c = 0;
    for (let i = 1; i < ends.length; i++) if (ends[i] < ends[c]) c = i;
    column.push(c);
    top.push(ends[c] === 0 ? 0 : ends[c] + gap);
    ends[c] = (ends[c] === 0 ? 0 : ends[c] + gap) + Math.max(0, h);
  }
  return { column, top, height: Math.max(...ends) };
}

const SIZE_IN_NAME = /[-_](\d{2,5})x(\d{2,5})\.(?:svg|png|jpe?g|webp|gif)(?:[?#].*)?$/i;

/**
 * Width ÷ height of a picture when its address tells its size ("…-400x533.svg"), so its box
 * can be drawn at the final size before the picture arrives; null when it does not.
 */
export function aspectFromUrl(url: string | null | undefined): number | null {
  const m = url ? SIZE_IN_NAME.exec(url) : null;
  if (!m) return null;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w > 0 && h > 0 ? w / h : null;
}
