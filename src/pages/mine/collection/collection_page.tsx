/*
 * Shows the favourites screen: a spinner until the first load settles, then an error view with
 * retry, an empty view, or the two lists. The model holds the rows and flags, while the component
 * keeps the page numbers and asks for the next page when the end marker comes into view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '../../../widgets/app_bar';
import { EmptyView } from '../../../widgets/empty_view';
import { CenteredSpinner, LoadErrorView } from '../../../widgets/load_states';
import { CollectionList } from './collection_list';
import { CollectionModel } from './states/collection_model';
import './collection.css';

/** The favourites: on sale first, then those taken off sale. */
export function CollectionPage() {
  const [model] = useState(() => new CollectionModel());
  return (
    <div className="col-page" data-testid="collection-page">
      <MyAppBar title="我的收藏" />
      <CollectionPageWidget model={model} />
    </div>
  );
}

const CollectionPageWidget = observer(function CollectionPageWidget({ model }: { model: CollectionModel }) {
  const [loaded, setLoaded] = useState(false);
  // `invalidPage` starts at 1 because `loadValidData` fetches the first off-sale page itself, so
  // the first `++` here asks for page 2.
  const pages = useRef({ validPage: 1, invalidPage: 1 });
  const end = useRef<HTMLDivElement>(null);
  // Keeps a repeated effect run, as in React's strict mode, from starting a second first load; two
  // overlapping ones would each append their rows.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loadCollectionData = async () => {
      await model.loadValidData();
      return '成功';
    };
    void loadCollectionData().then(() => setLoaded(true));
  }, [model]);

  // The end of the list in view: the next page, valid ones first.
  useEffect(() => {
    const el = end.current;
    if (!loaded || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting) || model.isLoading) return;
      if (model.validHasMore) void model.loadValidData(++pages.current.validPage);
      else if (model.invalidHasMore) void model.loadInvalid(++pages.current.invalidPage);
    });
    // A new observer reports its target's state at once, so re-running this effect after a load
    // fetches again if the marker is still in view.
    io.observe(el);
    return () => io.disconnect();
  }, [loaded, model, model.validItems.length, model.invalidItems.length, model.isLoading]);

  if (!loaded) return <CenteredSpinner className="col-state" />;
  if (model.loadFailed) {
    const retry = () => {
      // `loadValidData()` restarts both lists from page 1, so the counters must go back with it.
      pages.current = { validPage: 1, invalidPage: 1 };
      setLoaded(false);
      void model.loadValidData().then(() => setLoaded(true));
    };
    return <LoadErrorView text="数据加载失败" onRetry={retry} className="col-state" />;
  }
  if (model.validItems.length === 0 && model.invalidItems.length === 0) {
    return (
      <div className="col-empty">
        <EmptyView text="暂无收藏商品" />
      </div>
    );
  }
  return (
    <div className="col-lists">
      <CollectionList model={model} isValid />
      {model.invalidItems.length > 0 && <CollectionList model={model} isValid={false} />}
      <div ref={end} className="col-end" aria-hidden data-testid="collection-end" />
    </div>
  );
});

export default CollectionPage;
