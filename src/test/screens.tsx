import { act, fireEvent, render, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import { afterEach, expect, onTestFinished } from 'vitest';
import { reaction } from 'mobx';
import type { ReactNode } from 'react';
import { installScreens } from '../application/screen_table';
import { appRouter, pageStack, resetPageStack, routeOf } from '../router/app_navigator';
import { parseRoute, RouteHandler, type PageExtras } from '../router/app_router';
import { FakeHistory } from '../router/fake_history';
import { PageNavigator } from '../router/page_navigator';
import { isOverlay, type PageStack } from '../router/page_stack';
import { AppModels, AppModelsProvider } from '../states/app_models';
import { logInAs, type TestBackend } from './backend';

export interface ScreenOptions {
  /** The stand-in, when the screen opens for a logged-in user. */
  backend?: TestBackend;
  /** The uid logged in (through the stand-in's login) before the screen opens. */
  user?: string;
  /** The pages under it, the first page first (none when not given). */
  below?: readonly string[];
  /** The app's models (fresh ones when not given). */
  models?: AppModels;
  /** What the navigation that opened the screen gave it beyond its query (a login's `isRoot`). */
  extras?: PageExtras;
}

/** The app's page stack as a test sees it. */
export interface OpenedPages {
  stack: PageStack;
  history: FakeHistory;
  /** The paths of the stack's pages (not its sheets and dialogs), the first page first. */
  paths(): string[];
  /** Waits until the stack holds these pages, the first page first. */
  showsPages(expected: readonly string[]): Promise<void>;
  /** The paths of the pages opened since the start, in the order they opened. */
  readonly opened: readonly string[];
}

export interface OpenedScreen extends RenderResult, OpenedPages {
  models: AppModels;
  /** The page on top, as the user sees it. */
  top(): HTMLElement;
  /** Taps the text (or what carries the label) on the page on top, once it is there. */
  tap(text: string | RegExp): Promise<void>;
  /**
   * Opens `path` over the page on top, as a tap there would, and resolves once it is drawn;
   * `closedWith` is what it hands back when it closes.
   */
  opens(path: string): Promise<{ closedWith: Promise<unknown> }>;
}

afterEach(() => resetPageStack());

/**
 * The app's page stack over a fake history, with `paths` opened one by one (the first page first),
 * for a model or service that navigates without a screen drawn.
 */
export function startPages(paths: readonly string[] = ['/'], topExtras?: PageExtras): OpenedPages {
  installScreens(appRouter);
  // One history entry a page, as if the user had opened them one by one.
  const entries = paths.map((p, i) => ({ key: `page-${i}`, path: p, transition: 'none', ...(topExtras && i === paths.length - 1 ? { extras: topExtras } : {}) }));
  const history = new FakeHistory();
  history.entries = paths.map((url, pos) => ({ state: { orvelle: 1, epoch: 'screen-test', pos, entries: entries.slice(0, pos + 1) }, url }));
  history.index = paths.length - 1;
  resetPageStack(history);
  const stack = pageStack();
  // A sheet or dialog up is an entry of the stack too, but no page.
  const current = () => stack.entries.filter((e) => !isOverlay(e)).map((e) => e.path);
  const seen = new Set(stack.entries.map((e) => e.key));
  const opened: string[] = [];
  const stop = reaction(
    () => stack.entries,
    (now) => {
      for (const e of now) {
        if (seen.has(e.key) || isOverlay(e)) continue;
        seen.add(e.key);
        opened.push(e.path);
      }
    },
  );
  onTestFinished(stop);
  return {
    stack,
    history,
    opened,
    paths: current,
    showsPages: (expected) => waitFor(() => expect(current()).toEqual(expected)),
  };
}

/**
 * Loads the code of the screens at `paths` (routes of the app) now. A test file calls it at its top
 * (`await loadScreens(...)`) for the screens its tests open, so that compiling and running that code
 * happens while the file loads and not inside the file's first test, whose time limit is for what
 * it tests (on a busy machine the compiling alone can take most of it).
 */
export async function loadScreens(...paths: string[]): Promise<void> {
  installScreens(appRouter);
  await Promise.all(
    paths.map((path) => {
      const route = routeOf({ key: '', path, transition: 'none' });
      if (!route) throw new Error(`loadScreens: no screen at ${path}`);
      return route.handler.preload();
    }),
  );
}

/**
 * Opens `path` as the user would have it: its screen from the app's screen table, on the real page
 * stack (over a fake history) drawn by the real navigator, `below` under it. Resolves once the
 * screen's code has come and the top page holds something (its first draw, when the code was there
 * before the draw).
 */
export async function renderScreen(path: string, options: ScreenOptions = {}): Promise<OpenedScreen> {
  if (options.user) {
    if (!options.backend) throw new Error('renderScreen: a user needs the stand-in (backend)');
    await logInAs(options.backend, options.user);
  }
  const pages = startPages([...(options.below ?? []), path], options.extras);
  // The screen's code first, so that its first draw is what the user sees first (a spinner).
  await Promise.all(pages.stack.entries.map((e) => routeOf(e)?.handler.preload()));
  const models = options.models ?? new AppModels();
  const view = render(
    <AppModelsProvider models={models}>
      <PageNavigator />
    </AppModelsProvider>,
  );
  const top = () => {
    const layers = screen.getAllByTestId('page-layer').filter((l) => l.dataset.top === 'true');
    if (layers.length !== 1) throw new Error(`${layers.length} pages on top`);
    return layers[0];
  };
  const drawn = () => {
    if (top().childElementCount === 0) throw new Error(`${path} drew nothing yet`);
  };
  try {
    drawn();
  } catch {
    await waitFor(drawn);
  }
  const tap = async (text: string | RegExp) => {
    const target = await waitFor(() => {
      const page = within(top());
      return page.queryAllByText(text)[0] ?? page.getByLabelText(text);
    });
    fireEvent.click(target);
  };
  const opens = async (path: string) => {
    await routeOf({ key: '', path, transition: 'none' })?.handler.preload();
    let closedWith!: Promise<unknown>;
    act(() => {
      closedWith = pages.stack.push(path);
    });
    await waitFor(() => {
      if (pages.stack.top?.path !== path) throw new Error(`${path} did not open`);
      drawn();
    });
    return { closedWith };
  };
  return { ...view, ...pages, models, top, tap, opens };
}

export interface OpenedOver extends OpenedScreen {
  /** Waits for the page to close and gives what it handed back to the page it was opened from. */
  handedBack(): Promise<unknown>;
}

/**
 * Opens `path` over `from` (the pages under it, the one it is opened from last) as a tap there
 * would, so that it hands what it closes with to that page.
 */
export async function renderOver(path: string, from: readonly string[], options: Omit<ScreenOptions, 'below'> = {}): Promise<OpenedOver> {
  if (from.length === 0) throw new Error('renderOver: a page to open it from');
  const under = await renderScreen(from[from.length - 1], { ...options, below: from.slice(0, -1) });
  const { closedWith } = await under.opens(path);
  return {
    ...under,
    async handedBack() {
      const value = await closedWith;
      await under.showsPages(from);
      return value;
    },
  };
}

/** The path of the page that `renderOnPage` draws its view on. */
export const VIEW_PAGE = '/test/view';

let viewOnPage: ReactNode = null;

function ViewOnPage() {
  return <div data-testid="view-on-page">{viewOnPage}</div>;
}

const viewHandler = new RouteHandler('ViewOnPage', () => Promise.resolve(ViewOnPage), () => ({}));

/**
 * Draws `view` (a widget) as the page on top of the real stack, `below` under it: its page context
 * is that page's, so closing it or opening another page shows in the stack's paths. It stands at
 * `VIEW_PAGE`, or at `at` (a route of the app, whose screen it takes the place of until the test ends)
 * for a widget that reads its page's route.
 */
export function renderOnPage(view: ReactNode, options: ScreenOptions & { at?: string } = {}): Promise<OpenedScreen> {
  installScreens(appRouter);
  const at = options.at ?? VIEW_PAGE;
  const { path } = parseRoute(at);
  const screenThere = appRouter.match(at)?.handler;
  if (screenThere !== viewHandler) {
    appRouter.define(path, viewHandler);
    if (screenThere) onTestFinished(() => appRouter.define(path, screenThere));
  }
  viewOnPage = view;
  return renderScreen(at, options);
}
