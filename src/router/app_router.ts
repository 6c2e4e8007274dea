import type { ComponentType, ReactElement } from 'react';
import { LazyScreen } from './lazy_screen';
import { log } from '../util/log';

/** Query parameters as the router hands them to a handler: each key with its values in order. */
export type QueryParams = ReadonlyMap<string, readonly string[]>;

/** Extra constructor values a navigation operation gives a page beyond its query (kept in the history). */
export type PageExtras = Readonly<Record<string, string | number | boolean | null>>;

/** Reads the keys of one query the way every handler does. */
export class QueryReader {
  constructor(readonly params: QueryParams) {}

  has(key: string): boolean {
    return this.params.has(key);
  }

  /** The first value, or null when the key is absent. */
  optional(key: string): string | null {
    return this.params.get(key)?.[0] ?? null;
  }

  /** The first value; every caller supplies these keys, an absent one reads as empty text. */
  required(key: string): string {
    return this.optional(key) ?? '';
  }

  /** The first value as a decimal whole number; null when it is none. */
  integer(key: string): number | null {
    const text = this.optional(key)?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }
}

/** Decodes one key or value: "+" is a space, then percent escapes (a broken escape stays as written). */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a route into its path (without the leading slash) and its query parameters. */
export function parseRoute(route: string): { path: string; params: Map<string, string[]> } {
  const q = route.indexOf('?');
  const rawPath = q < 0 ? route : route.slice(0, q);
  const rest = q < 0 ? '' : route.slice(q + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  const params = new Map<string, string[]>();
  for (const m of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodeQueryComponent(m[1]);
    const value = decodeQueryComponent(m[2]);
    const list = params.get(key);
    if (list) list.push(value);
    else params.set(key, [value]);
  }
  return { path: normalizePath(rawPath), params };
}

/** One leading slash is optional: "modifyNickName" and "/modifyNickName" are one path. */
export function normalizePath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** What the router and the navigator need of a route handler, whatever its screen's arguments. */
export interface Route {
  readonly kind: 'route';
  readonly screenName: string;
  preload(): Promise<void>;
  /** The tap that opens the route: its screen, when loaded, may start its loads now (see `warmRoute`). */
  warm(params: QueryParams, extras?: PageExtras): void;
  args(params: QueryParams, extras?: PageExtras): object | null;
  build(params: QueryParams, extras?: PageExtras): ReactElement | null;
}

/**
 * The handler of one route: its screen, loaded in a chunk of its own on first use, and how the
 * query becomes the screen's constructor values. `readArgs` answers null when it has nothing to give.
 */
export class RouteHandler<P extends object = object> implements Route {
  readonly kind = 'route' as const;
  private readonly screen: LazyScreen<P>;

  constructor(
    readonly screenName: string,
    loader: () => Promise<ComponentType<P>>,
    private readonly readArgs: (q: QueryReader) => P | null,
    private readonly onBuild?: (q: QueryReader) => void,
  ) {
    this.screen = new LazyScreen(loader);
  }

  /** Starts loading the screen's chunk ahead of time; failures are left to the render. */
  preload(): Promise<void> {
    return this.screen.load().then(
      () => {},
      () => {},
    );
  }

  /**
   * A screen whose code is loaded and that has a static `warm` is handed this navigation's values
   * by it, ahead of its drawing; any other screen starts its loads as it is drawn.
   */
  warm(params: QueryParams, extras?: PageExtras): void {
    const screen = this.screen.component as (ComponentType<P> & { warm?: (args: P) => void }) | null;
    if (!screen?.warm) return;
    const args = this.args(params, extras);
    if (args) screen.warm(args);
  }

  args(params: QueryParams, extras?: PageExtras): P | null {
    const q = new QueryReader(params);
    const args = this.readArgs(q);
    if (!args) return null;
    return extras ? ({ ...args, ...extras } as P) : args;
  }

  /** The screen for one navigation, or null when the query gives it nothing to show. */
  build(params: QueryParams, extras?: PageExtras): ReactElement | null {
    const args = this.args(params, extras);
    if (!args) return null;
    this.onBuild?.(new QueryReader(params));
    return this.screen.element(args);
  }
}

export interface NotFoundHandler {
  readonly kind: 'notFound';
  handle(route: string): void;
}

export interface RouteMatch {
  readonly handler: Route;
  readonly path: string;
  readonly params: QueryParams;
}

/** The route table of the app: static paths matched with or without their leading slash. */
export class AppRouter {
  private readonly routes = new Map<string, Route>();
  notFoundHandler: NotFoundHandler | null = null;

  define(path: string, handler: Route): void {
    this.routes.set(normalizePath(path), handler);
  }

  get size(): number {
    return this.routes.size;
  }

  /** The handler for a route with its query, or null (the not-found handler is not called). */
  match(route: string): RouteMatch | null {
    const { path, params } = parseRoute(route);
    const handler = this.routes.get(path);
    return handler ? { handler, path, params } : null;
  }

  /** Matches a route; for none, the not-found handler runs. */
  matchOrReport(route: string): RouteMatch | null {
    const m = this.match(route);
    if (!m) this.reportNotFound(route);
    return m;
  }

  reportNotFound(route: string): void {
    if (this.notFoundHandler) this.notFoundHandler.handle(route);
    else log('ERROR====>ROUTE WAS NOT FONUND!!!');
  }
}
