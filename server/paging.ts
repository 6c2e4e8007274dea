/**
 * Lists answered a page at a time: what page a request asks for, and the page as the answers carry
 * it (`page`, `pageSize`, `footer` when nothing follows, `items`). Shared by the mall's routes.
 */
import { wholeNumber } from './body';

/** The longest page a list answers. */
export const PAGE_SIZE_MAX = 50;

export interface PageAsked {
  page: number;
  pageSize: number;
}

/**
 * The page of a query's `page` and `pageSize` (page 1 and `defaultSize` when absent): null unless
 * both are whole numbers, the page at least 1 and the size from 1 to `max`.
 */
export function pageAsked(c: { req: { query(key: string): string | undefined } }, defaultSize: number, max = PAGE_SIZE_MAX): PageAsked | null {
  const page = wholeNumber(c.req.query('page') ?? '1');
  const pageSize = wholeNumber(c.req.query('pageSize') ?? String(defaultSize));
  if (page === null || page < 1 || pageSize === null || pageSize < 1 || pageSize > max) return null;
  return { page, pageSize };
}

/**
 * A whole number from `min` to `max`, given as a JSON number or as digits: `fallback` when absent
 * (undefined, null or ""), null for anything else.
 */
export function boundedWhole(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined || value === null || value === '') return fallback;
  const text = String(value).trim();
  if (!/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

export interface AnswerPage<R> {
  page: number;
  pageSize: number;
  /** Nothing follows this page. */
  footer: boolean;
  items: R[];
}

/** The asked page of `all`, each row written by `row`. */
export function pageOf<T, R = T>(all: readonly T[], { page, pageSize }: PageAsked, row: (item: T) => R = (item) => item as unknown as R): AnswerPage<R> {
  const start = (page - 1) * pageSize;
  return { page, pageSize, footer: start + pageSize >= all.length, items: all.slice(start, start + pageSize).map((item) => row(item)) };
}
