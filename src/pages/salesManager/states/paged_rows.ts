/** A list the income and settlement screens read page by page. */
export interface PagedRows<T> {
  /** The page read last. */
  page: number;
  /** True once the last page has been read. */
  footer: boolean;
  list: T[];
}

/** One page of such a list as the backend gives it. */
export interface RowsPage<T> {
  page: number | null;
  footer: boolean | null;
  items: T[] | null;
}

/** Takes one page in: its number (`asked` when it names none), its end mark, and its rows after those before — in their place on page 1. */
export function takePage<T>(into: PagedRows<T>, answer: RowsPage<T>, asked: number): void {
  into.page = answer.page ?? asked;
  into.footer = answer.footer === true;
  if (answer.page === 1) into.list = [];
  into.list = [...into.list, ...(answer.items ?? [])];
}
