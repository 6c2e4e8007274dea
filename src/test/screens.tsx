import { render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installScreens } from '../application/screen_table';
import { appRouter, pageStack, resetPageStack } from '../router/app_navigator';
import { FakeHistory } from '../router/fake_history';
import { PageNavigator } from '../router/page_navigator';
import type { PageStack } from '../router/page_stack';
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
}

export interface OpenedScreen extends RenderResult {
  models: AppModels;
  stack: PageStack;
  history: FakeHistory;
  /** The paths of the stack's pages, the first page first. */
  paths(): string[];
  /** The page on top, as the user sees it. */
  top(): HTMLElement;
}

afterEach(() => resetPageStack());

/**
 * Opens `path` as the user would have it: its screen from the app's screen table, on the real page
 * stack (over a fake history) drawn by the real navigator, `below` under it. Resolves once the
 * screen's code has come and the top page holds something.
 */
export async function renderScreen(path: string, options: ScreenOptions = {}): Promise<OpenedScreen> {
  if (options.user) {
    if (!options.backend) throw new Error('renderScreen: a user needs the stand-in (backend)');
    await logInAs(options.backend, options.user);
  }
  installScreens(appRouter);
  const paths = [...(options.below ?? []), path];
  // One history entry a page, as if the user had opened them one by one.
  const entries = paths.map((p, i) => ({ key: `page-${i}`, path: p, transition: 'none' }));
  const history = new FakeHistory();
  history.entries = paths.map((url, pos) => ({ state: { orvelle: 1, epoch: 'screen-test', pos, entries: entries.slice(0, pos + 1) }, url }));
  history.index = paths.length - 1;
  resetPageStack(history);
  const stack = pageStack();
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
  await waitFor(() => {
    if (top().childElementCount === 0) throw new Error(`${path} drew nothing yet`);
  });
  return { ...view, models, stack, history, paths: () => stack.entries.map((e) => e.path), top };
}
