import { lazy, startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useProfileModel } from '../../states/app_models';
import { afterNextPaint, markFirstScreenDrawn, whenFirstScreenDrawn } from '../../util/idle';
import { describeError, log } from '../../util/log';
import { HomeModel, type HomeLoadResult } from './states/home_model';
import { HomeModelContext } from './states/home_model_context';
import { mainPicturesIn } from './main_pictures';
import { HomeList } from './widgets/home_list';
import { HomeSearchBar } from './widgets/home_search_bar';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import './home_page.css';

/** The QEL binding banner: shown to a logged-in user only, once the profile has come, so its code comes then. */
const BindQelNoticeWidget = lazy(() => import('../../widgets/bind_qel_notice').then((m) => ({ default: m.BindQelNoticeWidget })));

/** A home model with its first load, and that load's outcome once it has ended. */
interface StartedModel {
  model: HomeModel;
  load: Promise<HomeLoadResult> | null;
  result: HomeLoadResult | null;
}

/** The first home screen's model, whose loads start with this code (the app's first screen). */
let early: StartedModel | null = null;
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  const model = new HomeModel();
  const started: StartedModel = { model, load: model.getHomeData(), result: null };
  void started.load?.then((result) => (started.result = result));
  early = started;
}

/** A model for a new home screen: the one already loading for the first, else a fresh one. */
function takeModel(): StartedModel {
  const taken = early ?? { model: new HomeModel(), load: null, result: null };
  early = null;
  return taken;
}

type FirstLoad = 'loading' | 'loaded' | 'failed';

/** What a first load that ended shows: a load that brought nothing at all offers to try again. */
function shownAfter(result: HomeLoadResult, model: HomeModel): FirstLoad {
  return result === 'failed' && !model.hasContent ? 'failed' : 'loaded';
}

/**
 * Asks for the location; with a position, stores it and loads the home data again. The question's
 * code comes once the first screen is drawn (it is no part of the first picture).
 */
async function locationStep(model: HomeModel, alive: () => boolean): Promise<void> {
  try {
    const { requestPermission } = await import('../../plugins/permission/permission');
    if (!alive()) return;
    if (!(await requestPermission())) {
      model.latitude = 0.0;
      model.longitude = 0.0;
      return;
    }
    const { positionSource } = await import('../../platform/current_position');
    const fix = await positionSource().current();
    if (!fix || !alive()) return;
    model.latitude = fix.latitude;
    model.longitude = fix.longitude;
    void model.getHomeData();
  } catch (e) {
    log('定位失败: ', describeError(e));
  }
}

/** The home tab: search header, QEL binding banner, and the pull-to-refresh list of the sections. */
export const HomePageWidget = observer(function HomePageWidget({
  model,
  firstLoad: started = null,
  firstResult = null,
}: {
  model: HomeModel;
  firstLoad?: Promise<HomeLoadResult> | null;
  /** The outcome of `firstLoad` when it has already ended: the screen is drawn with it at once. */
  firstResult?: HomeLoadResult | null;
}) {
  const profile = useProfileModel();
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(() => (firstResult ? shownAfter(firstResult, model) : 'loading'));
  const alive = useRef(true);

  const pending = useRef(firstResult ? null : started);
  const drawnWithData = useRef(firstResult !== null);

  const runFirstLoad = useCallback(() => {
    // A first load that had ended before the screen was drawn is shown already.
    if (drawnWithData.current) {
      drawnWithData.current = false;
      return;
    }
    setFirstLoad('loading');
    // The first run may already be on its way (started with the screen's code).
    const load = pending.current ?? model.getHomeData();
    pending.current = null;
    void load.then((result) => {
      if (!alive.current) return;
      // The sections are drawn as a transition, in slices, so the main thread stays free for input.
      startTransition(() => setFirstLoad(shownAfter(result, model)));
    });
  }, [model]);

  // Started as the screen is put in place, before its first paint, so the data comes sooner.
  useLayoutEffect(() => {
    alive.current = true;
    const cancelLocation = whenFirstScreenDrawn(() => void locationStep(model, () => alive.current));
    runFirstLoad();
    return () => {
      alive.current = false;
      cancelLocation();
    };
  }, [model, runFirstLoad]);

  // Once the first content (or the failure) has been painted, and the first screenful's main
  // pictures are in, the work that waited for the first picture may start.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (firstLoad === 'loading') return;
    let alive = true;
    const cancel = afterNextPaint(() => void mainPicturesIn(root.current).then(() => alive && markFirstScreenDrawn()));
    return () => {
      alive = false;
      cancel();
    };
  }, [firstLoad]);

  let body;
  if (firstLoad === 'loading') body = <CenteredSpinner />;
  else if (firstLoad === 'failed') body = <LoadErrorView text="网络请求出错" onRetry={runFirstLoad} />;
  else
    body = (
      <>
        {profile.isBindQel === false && (
          <Suspense fallback={null}>
            <BindQelNoticeWidget />
          </Suspense>
        )}
        <HomeList model={model} />
      </>
    );

  return (
    <div className="hp" data-testid="home-page" ref={root}>
      <header className="hp-bar">
        <HomeSearchBar />
      </header>
      <div className="hp-body">{body}</div>
    </div>
  );
});

/** The 首页 tab: a home model of its own for the screen and its sections. */
export function HomePage() {
  const [{ model, load, result }] = useState(takeModel);
  return (
    <HomeModelContext.Provider value={model}>
      <HomePageWidget model={model} firstLoad={load} firstResult={result} />
    </HomeModelContext.Provider>
  );
}

export default HomePage;
